import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeKeyValueStore } from './fake_key_value_store';
import type { StoreValue } from './key_value_store';
import { decodeStoredEntries, readStoredFlag, readStoredNumber, readStoredText } from './store_reading';

// What a damaged or older store may hold, beyond the three kinds the app writes.
function storeHolding(value: unknown): FakeKeyValueStore {
  return new FakeKeyValueStore({ k: value as StoreValue });
}

describe('typed device-store reads', () => {
  beforeEach(() => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
  });

  const readers = { text: readStoredText, number: readStoredNumber, flag: readStoredFlag };

  it.each([
    ['text', 'abc', 'abc'],
    ['text', '', ''],
    ['text', 5, null],
    ['text', { ciphertext: 'x' }, null],
    ['text', ['a'], null],
    ['text', true, null],
    ['number', 1700000000, 1700000000],
    ['number', '1700000000', null],
    ['number', Number.NaN, null],
    ['number', { n: 1 }, null],
    ['flag', true, true],
    ['flag', false, false],
    ['flag', 'true', null],
    ['flag', 1, null],
  ] as const)('a %s read of %j gives %j', (kind, value, expected) => {
    expect(readers[kind](storeHolding(value), 'k')).toStrictEqual(expected);
    expect(console.warn).toHaveBeenCalledTimes(expected === null ? 1 : 0);
  });

  it('an absent key reads as null without a log line', () => {
    const store = new FakeKeyValueStore();
    expect([readStoredText(store, 'k'), readStoredNumber(store, 'k'), readStoredFlag(store, 'k')]).toEqual([null, null, null]);
    expect(console.warn).not.toHaveBeenCalled();
  });

  it('logs the key and the kind found, never the value', () => {
    readStoredText(new FakeKeyValueStore({ password: { secret: 'U2FsdGVkX1' } as unknown as StoreValue }), 'password');
    const line = vi.mocked(console.warn).mock.calls[0].join(' ');
    expect(line).toContain('"password"');
    expect(line).toContain('object');
    expect(line).not.toContain('U2FsdGVkX1');
  });
});

describe('decodeStoredEntries', () => {
  it('keeps every entry that decodes, in order, and logs each one that does not', () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    const decode = (entry: unknown) => {
      if (typeof entry !== 'number') throw new Error(`not a number: ${String(entry)}`);
      return entry * 2;
    };
    expect(decodeStoredEntries([1, 'x', 2, null, 3], decode, 'Read error.')).toEqual([2, 4, 6]);
    expect(log.mock.calls.map(([text]) => text)).toEqual(['Read error.', 'Read error.']);
  });
});
