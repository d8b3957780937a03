// An in-memory device store for tests: `persisted` is what a restart would find.

import type { KeyValueStore, StoreValue } from './key_value_store';

export class FakeKeyValueStore implements KeyValueStore {
  /** What has reached the "device". */
  persisted: Map<string, StoreValue>;
  private values: Map<string, StoreValue>;
  flushCount = 0;

  constructor(initial: Record<string, StoreValue> = {}) {
    this.persisted = new Map(Object.entries(initial));
    this.values = new Map(this.persisted);
  }

  async open(): Promise<void> {}

  get(key: string): StoreValue | null {
    return this.values.get(key) ?? null;
  }

  put(key: string, value: StoreValue): void {
    this.values.set(key, value);
  }

  delete(key: string): void {
    this.values.delete(key);
  }

  erase(): void {
    this.values.clear();
    this.persisted.clear();
  }

  keys(): string[] {
    return [...this.values.keys()];
  }

  flush(): void {
    this.flushCount++;
    this.persisted = new Map(this.values);
  }

  /** Simulates a restart: memory is replaced by what was persisted. */
  reload(): void {
    this.values = new Map(this.persisted);
  }
}
