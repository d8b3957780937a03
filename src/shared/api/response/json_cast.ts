// Casts of decoded JSON values whose failure is a wrong shape (a TypeError), not a
// number that does not read (a FormatError): parsers that go on after a FormatError
// must still stop on a value of the wrong type.

import { textOf } from '../../../utils/number_reading';

type Json = Record<string, unknown>;

function wrongType(value: unknown, what: string): TypeError {
  return new TypeError(`Expected ${what}, got ${textOf(value)}`);
}

export function castMap(value: unknown): Json {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw wrongType(value, 'an object');
  return value as Json;
}

export function castList(value: unknown): unknown[] {
  if (!Array.isArray(value)) throw wrongType(value, 'a list');
  return value;
}

export function castNumber(value: unknown): number {
  if (typeof value !== 'number') throw wrongType(value, 'a number');
  return value;
}
