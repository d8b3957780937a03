// The on-screen keyboard. A field that loses the focus closes it in a browser; on a device the
// keyboard is told to close as well.

import { WebSoftKeyboard } from './web_soft_keyboard';

export interface SoftKeyboard {
  /** Closes the on-screen keyboard; nothing when it is not shown. */
  hide(): Promise<void>;
}

let current: SoftKeyboard = new WebSoftKeyboard();

export function setSoftKeyboard(keyboard: SoftKeyboard): void {
  current = keyboard;
}

export function softKeyboard(): SoftKeyboard {
  return current;
}
