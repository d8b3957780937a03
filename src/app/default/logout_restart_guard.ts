// Keeps a 401 that keeps coming from running the start-up chain for ever. A chain that a
// logout started is remembered until the passenger acts (a tap or a key anywhere); a logout
// that comes before that does not start another chain: the start page waits for the
// passenger instead.

import type { Lifecycle } from '../../framework/registry';

/** The passenger's own input: `watch` calls back on every tap or key until stopped. */
export interface PassengerInput {
  watch(onAction: () => void): () => void;
}

const inputEvents = ['pointerdown', 'keydown'] as const;

/** Taps and keys anywhere in the page, seen before any handler can stop them. */
export const documentInput: PassengerInput = {
  watch(onAction) {
    const doc = globalThis.document as Document | undefined;
    if (!doc) return () => {};
    const listener = () => onAction();
    for (const name of inputEvents) doc.addEventListener(name, listener, { capture: true });
    return () => {
      for (const name of inputEvents) doc.removeEventListener(name, listener, { capture: true });
    };
  },
};

export class LogoutRestartGuard implements Lifecycle {
  private stopWatching: (() => void) | null = null;

  constructor(private readonly input: PassengerInput = documentInput) {}

  /** Whether a chain started by a logout has run with no passenger action since. */
  get restartPending(): boolean {
    return this.stopWatching !== null;
  }

  /** A logout started a chain: remember it until the passenger acts. */
  logoutChainStarted(): void {
    if (this.stopWatching) return;
    this.stopWatching = this.input.watch(() => this.passengerActed());
  }

  /** The passenger acted: the next logout may run the chain again. */
  passengerActed(): void {
    const stop = this.stopWatching;
    this.stopWatching = null;
    stop?.();
  }

  onClose(): void {
    this.passengerActed();
  }
}
