// The device store: an in-memory copy of the stored values, written through to a
// persistence layer in order.

import type { KeyValueStore, StoreValue } from './key_value_store';

export type StoreOperation =
  | { kind: 'put'; key: string; value: StoreValue }
  | { kind: 'delete'; key: string }
  | { kind: 'clear' };

/** Where the values live on the device. */
export interface StorePersistence {
  load(): Promise<Array<[string, StoreValue]>>;
  /** Applies the operations in order, all or nothing. */
  apply(operations: readonly StoreOperation[]): Promise<void>;
}

export class CachedKeyValueStore implements KeyValueStore {
  private values = new Map<string, StoreValue>();
  private pending: StoreOperation[] = [];
  private writes: Promise<void> = Promise.resolve();
  private opening: Promise<void> | null = null;
  private opened = false;

  constructor(
    private readonly persistence: StorePersistence,
    private readonly onWriteError: (error: unknown) => void = (e) => console.error('Device store write error.', e),
  ) {}

  open(): Promise<void> {
    this.opening ??= this.persistence.load().then(
      (entries) => {
        this.values = new Map(entries);
        this.opened = true;
      },
      (e: unknown) => {
        this.opening = null;
        throw e;
      },
    );
    return this.opening;
  }

  get isOpen(): boolean {
    return this.opened;
  }

  get(key: string): StoreValue | null {
    this.checkOpen();
    return this.values.get(key) ?? null;
  }

  put(key: string, value: StoreValue): void {
    this.checkOpen();
    this.values.set(key, value);
    this.pending.push({ kind: 'put', key, value });
  }

  delete(key: string): void {
    this.checkOpen();
    this.values.delete(key);
    this.pending.push({ kind: 'delete', key });
  }

  erase(): void {
    this.checkOpen();
    this.values.clear();
    // Writes not yet handed over are dropped; those already handed over run before the clear.
    this.pending = [{ kind: 'clear' }];
    this.flush();
  }

  keys(): string[] {
    this.checkOpen();
    return [...this.values.keys()];
  }

  flush(): void {
    if (this.pending.length === 0) return;
    const operations = this.pending;
    this.pending = [];
    // One batch at a time, in the order the batches were made.
    this.writes = this.writes.then(() => this.persistence.apply(operations)).catch(this.onWriteError);
  }

  /** Resolves when every batch flushed so far has been applied (or has failed). */
  whenPersisted(): Promise<void> {
    return this.writes;
  }

  private checkOpen() {
    if (!this.opened) throw new Error('The device store is not open.');
  }
}
