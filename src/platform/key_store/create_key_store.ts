// The one place where the key store is chosen: secure storage on a device (taking over a key
// that an earlier build kept in IndexedDB), IndexedDB on the web.

import { Capacitor } from '@capacitor/core';
import { IndexedDbKeySlot } from './indexed_db_key_store';
import { SlotKeyStore, type FormerKeySlot, type KeySlot, type KeyStore } from './key_store';

export function createPlatformKeyStore(indexedDb: KeySlot & FormerKeySlot = new IndexedDbKeySlot()): KeyStore {
  if (!Capacitor.isNativePlatform()) return new SlotKeyStore(indexedDb);
  // The plugin is loaded only on a device, so the web build's first screen does not carry it.
  return {
    async getOrCreateKey() {
      const { SecureStorageKeyStore } = await import('./secure_storage_key_store');
      return new SecureStorageKeyStore(indexedDb).getOrCreateKey();
    },
  };
}
