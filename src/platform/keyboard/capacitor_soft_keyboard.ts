// On a device: the keyboard plugin closes the system keyboard.

import { Keyboard } from '@capacitor/keyboard';
import type { SoftKeyboard } from './soft_keyboard';

export class CapacitorSoftKeyboard implements SoftKeyboard {
  hide(): Promise<void> {
    return Keyboard.hide();
  }
}
