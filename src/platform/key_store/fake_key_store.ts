// Key stores for tests.

import { cipherKeyLength, type FormerKeySlot, type KeySlot, type KeyStore } from './key_store';

/** An in-memory slot, for tests. */
export class MemoryKeySlot implements KeySlot, FormerKeySlot {
  constructor(public stored: unknown = undefined) {}

  async read(): Promise<unknown> {
    return this.stored;
  }

  async remove(): Promise<void> {
    this.stored = undefined;
  }

  async getOrPut(accept: (stored: unknown) => stored is Uint8Array, make: () => Uint8Array): Promise<Uint8Array> {
    if (accept(this.stored)) return this.stored;
    const key = make();
    this.stored = key;
    return key;
  }
}

/** A key store with a fixed key, for tests. */
export class FakeKeyStore implements KeyStore {
  readonly key: Uint8Array;

  constructor(key: Uint8Array = new Uint8Array(cipherKeyLength).map((_, i) => i + 1)) {
    this.key = key;
  }

  async getOrCreateKey(): Promise<Uint8Array> {
    return this.key;
  }
}
