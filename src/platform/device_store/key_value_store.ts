// The app's key-value container on the device.

/** A stored value: text, whole number or flag. */
export type StoreValue = string | number | boolean;

/**
 * Read and written by key after `open`; reads come from memory and are synchronous.
 * Writes change memory at once and reach the device on `flush`, which does not wait.
 */
export interface KeyValueStore {
  /** Loads the stored values into memory; must finish before any other call. */
  open(): Promise<void>;
  /** The value under the key, or null when there is none; the device may hold another kind than was written (see store_reading). */
  get(key: string): StoreValue | null;
  put(key: string, value: StoreValue): void;
  delete(key: string): void;
  /** Removes every value, in memory at once and on the device without waiting. */
  erase(): void;
  keys(): string[];
  /** Persists the writes made so far; the caller does not wait. */
  flush(): void;
}
