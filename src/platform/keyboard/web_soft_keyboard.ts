// The web build: the browser's keyboard follows the focus, so there is nothing more to do.

import type { SoftKeyboard } from './soft_keyboard';

export class WebSoftKeyboard implements SoftKeyboard {
  async hide(): Promise<void> {}
}
