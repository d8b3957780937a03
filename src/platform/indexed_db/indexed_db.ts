// Small promise wrappers over IndexedDB, shared by the stores that keep data in the WebView.

/** Opens (and on first use creates) a database holding one object store of the given name. */
export function openDatabase(name: string, storeName: string): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    if (typeof indexedDB === 'undefined') {
      reject(new Error('IndexedDB is not available.'));
      return;
    }
    const request = indexedDB.open(name, 1);
    request.onupgradeneeded = () => {
      if (!request.result.objectStoreNames.contains(storeName)) request.result.createObjectStore(storeName);
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error(`Open database ${name} error.`));
    request.onblocked = () => reject(new Error(`Open database ${name} blocked.`));
  });
}

/** The result of one request. */
export function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request error.'));
  });
}

/** Resolves when the transaction has committed. */
export function transactionDone(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB transaction error.'));
    transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB transaction aborted.'));
  });
}

/**
 * Keeps one connection per database, opened on first use. A failed open is forgotten so
 * that the next call tries again.
 */
export class DatabaseConnection {
  private connection: Promise<IDBDatabase> | null = null;

  constructor(
    readonly name: string,
    readonly storeName: string,
  ) {}

  database(): Promise<IDBDatabase> {
    if (!this.connection) {
      this.connection = openDatabase(this.name, this.storeName).catch((e: unknown) => {
        this.connection = null;
        throw e;
      });
    }
    return this.connection;
  }

  /** Runs `work` on the object store in one transaction and resolves with its result once committed. */
  async run<T>(mode: IDBTransactionMode, work: (store: IDBObjectStore) => Promise<T> | T): Promise<T> {
    const db = await this.database();
    const transaction = db.transaction(this.storeName, mode);
    const done = transactionDone(transaction);
    try {
      const result = await work(transaction.objectStore(this.storeName));
      await done;
      return result;
    } catch (e) {
      done.catch(() => undefined);
      try {
        transaction.abort();
      } catch {
        // already finished
      }
      throw e;
    }
  }
}
