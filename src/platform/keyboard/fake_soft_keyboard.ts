import type { SoftKeyboard } from './soft_keyboard';

export class FakeSoftKeyboard implements SoftKeyboard {
  hides = 0;
  /** When set, each hide fails with it. */
  failure: Error | null = null;

  async hide(): Promise<void> {
    this.hides++;
    if (this.failure) throw this.failure;
  }
}
