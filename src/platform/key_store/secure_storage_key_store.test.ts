import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fromBase64, toBase64 } from '../../utils/cipher';
import { createPlatformKeyStore } from './create_key_store';
import { MemoryKeySlot } from './fake_key_store';
import { SlotKeyStore } from './key_store';
import { SecureStorageKeyStore } from './secure_storage_key_store';

// The plugin replaced by an in-memory keychain whose calls can be made to fail.
const secure = vi.hoisted(() => {
  const state = {
    items: new Map<string, string>(),
    failGet: false,
    failSet: false,
    /** set resolves but keeps nothing, as a keychain that drops the write. */
    dropSet: false,
  };
  return {
    state,
    plugin: {
      getItem: async (key: string) => {
        if (state.failGet) throw new Error('keychain locked');
        return state.items.get(key) ?? null;
      },
      setItem: async (key: string, value: string) => {
        if (state.failSet) throw new Error('keystore error');
        if (!state.dropSet) state.items.set(key, value);
      },
    },
  };
});
vi.mock('@aparajita/capacitor-secure-storage', () => ({ SecureStorage: secure.plugin }));

const native = vi.hoisted(() => ({ value: false }));
vi.mock('@capacitor/core', async (importOriginal) => {
  const core = await importOriginal<typeof import('@capacitor/core')>();
  return { ...core, Capacitor: { ...core.Capacitor, isNativePlatform: () => native.value } };
});

const formerKey = new Uint8Array(32).map((_, i) => 200 - i);
const keptKeys = () => [...secure.state.items.values()].map((text) => fromBase64(text));

beforeEach(() => {
  Object.assign(secure.state, { items: new Map(), failGet: false, failSet: false, dropSet: false });
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

describe('SecureStorageKeyStore', () => {
  it('makes a key on first start, keeps it only in secure storage and gives it back on later starts', async () => {
    const former = new MemoryKeySlot();
    const key = await new SecureStorageKeyStore(former).getOrCreateKey();
    expect(key).toHaveLength(32);
    expect(keptKeys()).toEqual([key]);
    expect(former.stored).toBeUndefined();
    expect(await new SecureStorageKeyStore(former).getOrCreateKey()).toEqual(key);
  });

  it('moves a key kept in IndexedDB once, removes it there, and keeps using it', async () => {
    const former = new MemoryKeySlot(formerKey);
    expect(await new SecureStorageKeyStore(former).getOrCreateKey()).toEqual(formerKey);
    expect(keptKeys()).toEqual([formerKey]);
    expect(former.stored).toBeUndefined();
    // The next start reads it from secure storage alone.
    expect(await new SecureStorageKeyStore(new MemoryKeySlot()).getOrCreateKey()).toEqual(formerKey);
  });

  it.each([
    ['secure storage refuses the write', { failSet: true }],
    ['the write does not read back', { dropSet: true }],
    ['secure storage cannot be read', { failGet: true }],
  ])('when %s mid-move, the IndexedDB key stays and is used; the move succeeds on a later start', async (_, fault) => {
    const former = new MemoryKeySlot(formerKey);
    Object.assign(secure.state, fault);
    expect(await new SecureStorageKeyStore(former).getOrCreateKey()).toEqual(formerKey);
    expect(former.stored).toEqual(formerKey);

    Object.assign(secure.state, { failGet: false, failSet: false, dropSet: false });
    expect(await new SecureStorageKeyStore(former).getOrCreateKey()).toEqual(formerKey);
    expect(keptKeys()).toEqual([formerKey]);
    expect(former.stored).toBeUndefined();
  });

  it('removes a copy left in IndexedDB by a move whose last step failed', async () => {
    const former = new MemoryKeySlot(formerKey);
    vi.spyOn(former, 'remove').mockRejectedValueOnce(new Error('blocked'));
    await new SecureStorageKeyStore(former).getOrCreateKey();
    expect(former.stored).toEqual(formerKey);
    expect(await new SecureStorageKeyStore(former).getOrCreateKey()).toEqual(formerKey);
    expect(former.stored).toBeUndefined();
  });

  it('makes no new key while the old one may still be kept somewhere', async () => {
    secure.state.items.set('stored_value_key', toBase64(formerKey));
    secure.state.failGet = true;
    await expect(new SecureStorageKeyStore(new MemoryKeySlot()).getOrCreateKey()).rejects.toThrow('keychain locked');

    secure.state.failGet = false;
    const former = new MemoryKeySlot();
    vi.spyOn(former, 'read').mockRejectedValueOnce(new Error('IndexedDB error'));
    secure.state.items.clear();
    await expect(new SecureStorageKeyStore(former).getOrCreateKey()).rejects.toThrow('IndexedDB error');
    expect(secure.state.items.size).toBe(0);
  });

  it.each([
    ['a short key', toBase64(new Uint8Array(16))],
    ['a text that is not Base64', 'not a key'],
  ])('replaces %s kept in secure storage, taking over an IndexedDB key when there is one', async (_, kept) => {
    secure.state.items.set('stored_value_key', kept);
    const fresh = await new SecureStorageKeyStore(new MemoryKeySlot()).getOrCreateKey();
    expect(keptKeys()).toEqual([fresh]);

    secure.state.items.set('stored_value_key', kept);
    expect(await new SecureStorageKeyStore(new MemoryKeySlot(formerKey)).getOrCreateKey()).toEqual(formerKey);
  });
});

describe('createPlatformKeyStore', () => {
  it('on a device keeps the key in secure storage', async () => {
    native.value = true;
    const key = await createPlatformKeyStore(new MemoryKeySlot()).getOrCreateKey();
    expect(keptKeys()).toEqual([key]);
  });

  it('on the web uses the IndexedDB store', () => {
    native.value = false;
    expect(createPlatformKeyStore(new MemoryKeySlot())).toBeInstanceOf(SlotKeyStore);
  });
});
