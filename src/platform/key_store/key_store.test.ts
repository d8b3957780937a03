import { describe, expect, it, vi } from 'vitest';
import { MemoryKeySlot } from './fake_key_store';
import { SlotKeyStore } from './key_store';

describe('SlotKeyStore', () => {
  it('makes a 32-byte key from the secure random source once and gives the same key afterwards', async () => {
    const random = vi.spyOn(crypto, 'getRandomValues');
    const slot = new MemoryKeySlot();
    const first = await new SlotKeyStore(slot).getOrCreateKey();
    expect(first).toHaveLength(32);
    expect(random).toHaveBeenCalledTimes(1);
    // A later run (a new store on the same slot) reads the kept key.
    const again = await new SlotKeyStore(slot).getOrCreateKey();
    expect(again).toEqual(first);
    expect(random).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a short key', new Uint8Array(16)],
    ['a text', 'not a key'],
  ])('replaces %s with a new key', async (_, stored) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const slot = new MemoryKeySlot(stored);
    const key = await new SlotKeyStore(slot).getOrCreateKey();
    expect(key).toHaveLength(32);
    expect(slot.stored).toBe(key);
  });
});
