// The cipher key kept in its own IndexedDB database: the web build's key store, and the
// place from which the native build moves a key left by earlier builds.

import { DatabaseConnection, requestResult } from '../indexed_db/indexed_db';
import type { FormerKeySlot, KeySlot } from './key_store';

const keyName = 'stored_value_key';

export class IndexedDbKeySlot implements KeySlot, FormerKeySlot {
  private readonly connection: DatabaseConnection;

  constructor(databaseName = 'key_store', storeName = 'keys') {
    this.connection = new DatabaseConnection(databaseName, storeName);
  }

  getOrPut(accept: (stored: unknown) => stored is Uint8Array, make: () => Uint8Array): Promise<Uint8Array> {
    // Read and write in one read-write transaction, so two tabs starting at once share a key.
    return this.connection.run('readwrite', async (store) => {
      const stored: unknown = await requestResult(store.get(keyName));
      if (accept(stored)) return stored;
      const key = make();
      store.put(key, keyName);
      return key;
    });
  }

  read(): Promise<unknown> {
    return this.connection.run('readonly', (store) => requestResult(store.get(keyName)));
  }

  remove(): Promise<void> {
    return this.connection.run('readwrite', (store) => {
      store.delete(keyName);
    });
  }
}

