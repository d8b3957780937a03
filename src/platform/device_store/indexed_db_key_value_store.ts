// The device store kept in IndexedDB (the browser and the native WebView alike).

import { DatabaseConnection, requestResult } from '../indexed_db/indexed_db';
import { CachedKeyValueStore, type StoreOperation, type StorePersistence } from './cached_key_value_store';
import type { StoreValue } from './key_value_store';

export class IndexedDbStorePersistence implements StorePersistence {
  private readonly connection: DatabaseConnection;

  constructor(databaseName = 'device_store', storeName = 'box') {
    this.connection = new DatabaseConnection(databaseName, storeName);
  }

  load(): Promise<Array<[string, StoreValue]>> {
    return this.connection.run('readonly', async (store) => {
      const [keys, values] = await Promise.all([
        requestResult(store.getAllKeys()),
        requestResult(store.getAll() as IDBRequest<StoreValue[]>),
      ]);
      return keys.map((key, i): [string, StoreValue] => [String(key), values[i]]);
    });
  }

  apply(operations: readonly StoreOperation[]): Promise<void> {
    return this.connection.run('readwrite', (store) => {
      for (const op of operations) {
        if (op.kind === 'put') store.put(op.value, op.key);
        else if (op.kind === 'delete') store.delete(op.key);
        else store.clear();
      }
    });
  }
}

export function createDeviceStore(): CachedKeyValueStore {
  return new CachedKeyValueStore(new IndexedDbStorePersistence());
}
