// The one place where the key store is chosen: secure storage on a device (taking over a key
// that an earlier build kept in IndexedDB), IndexedDB on the web.

import { Capacitor } from '@capacitor/core';
import { IndexedDbKeySlot } from './indexed_db_key_store';
import { SlotKeyStore, type KeyStore } from './key_store';
import { SecureStorageKeyStore } from './secure_storage_key_store';

export function createPlatformKeyStore(): KeyStore {
  const indexedDb = new IndexedDbKeySlot();
  return Capacitor.isNativePlatform() ? new SecureStorageKeyStore(indexedDb) : new SlotKeyStore(indexedDb);
}
