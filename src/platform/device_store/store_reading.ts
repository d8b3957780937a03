// Reads of the device store that expect one kind of value. The device may hold anything
// under a key (an older build, a damaged file); a value of another kind is logged and
// reads as absent, so that it cannot stop the app.

import type { KeyValueStore } from './key_value_store';

type Kind = 'string' | 'number' | 'boolean';
type ValueOf<K extends Kind> = K extends 'string' ? string : K extends 'number' ? number : boolean;

function isKind(value: unknown, kind: Kind): boolean {
  if (kind === 'number') return typeof value === 'number' && Number.isFinite(value);
  return typeof value === kind;
}

function read<K extends Kind>(store: KeyValueStore, key: string, kind: K): ValueOf<K> | null {
  const value: unknown = store.get(key);
  if (value === null || value === undefined) return null;
  if (isKind(value, kind)) return value as ValueOf<K>;
  // The value itself is not logged: it may be an enciphered user field.
  console.warn(`Device store value of unexpected type under "${key}": ${Array.isArray(value) ? 'list' : typeof value}, ${kind} expected.`);
  return null;
}

/** The text under the key, or null when there is none or it is not a text. */
export function readStoredText(store: KeyValueStore, key: string): string | null {
  return read(store, key, 'string');
}

/** The finite number under the key, or null when there is none or it is not one. */
export function readStoredNumber(store: KeyValueStore, key: string): number | null {
  return read(store, key, 'number');
}

/** The flag under the key, or null when there is none or it is not a flag. */
export function readStoredFlag(store: KeyValueStore, key: string): boolean | null {
  return read(store, key, 'boolean');
}

/**
 * Decodes each entry of a stored list on its own: an entry that fails is logged under
 * `errorText` and dropped, and the others are kept in their order.
 */
export function decodeStoredEntries<T>(entries: readonly unknown[], decode: (entry: unknown) => T, errorText: string): T[] {
  const decoded: T[] = [];
  for (const entry of entries) {
    try {
      decoded.push(decode(entry));
    } catch (e) {
      console.error(errorText, e);
    }
  }
  return decoded;
}
