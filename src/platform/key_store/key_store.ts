// The key store: keeps the stored-value cipher's key on the device, made on first use.

import { secureRandomBytes } from '../../utils/secure_random';

export const cipherKeyLength = 32;

export interface KeyStore {
  /** The cipher key, the same on every run; made from the secure random source the first time. */
  getOrCreateKey(): Promise<Uint8Array>;
}

/** One slot on the device holding the key. */
export interface KeySlot {
  /**
   * In one step: returns the stored value when `accept` takes it, otherwise stores and
   * returns `make()`, so that two callers never end up with different keys.
   */
  getOrPut(accept: (stored: unknown) => stored is Uint8Array, make: () => Uint8Array): Promise<Uint8Array>;
}

/** A key that an earlier build kept elsewhere, to be moved into a better store. */
export interface FormerKeySlot {
  /** What the slot holds; undefined when it holds nothing. */
  read(): Promise<unknown>;
  remove(): Promise<void>;
}

export function isCipherKey(stored: unknown): stored is Uint8Array {
  return stored instanceof Uint8Array && stored.length === cipherKeyLength;
}

export class SlotKeyStore implements KeyStore {
  constructor(
    private readonly slot: KeySlot,
    private readonly randomBytes: (length: number) => Uint8Array = secureRandomBytes,
  ) {}

  getOrCreateKey(): Promise<Uint8Array> {
    return this.slot.getOrPut(
      (stored): stored is Uint8Array => {
        if (isCipherKey(stored)) return true;
        if (stored !== undefined && stored !== null) console.warn('Stored cipher key unreadable; a new key is made.');
        return false;
      },
      () => this.randomBytes(cipherKeyLength),
    );
  }
}
