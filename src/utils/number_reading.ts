// Reading values out of decoded JSON bodies.
//
// Backend answers carry numbers as JSON numbers or as texts, so every number is read
// from the value's text form. JavaScript's parseInt and Number are both wrong here:
// parseInt("6abc") is 6 and Number("") is 0, while a text that does not parse must
// end the parse with a FormatError.

export class FormatError extends Error {
  constructor(readonly source: string, what: string) {
    super(`FormatException: invalid ${what}: "${source}"`);
    this.name = 'FormatError';
  }
}

/** The value's text form: texts as they are, numbers in decimal, lists and maps as JSON. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return '';
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  return JSON.stringify(value);
}

const wholeNumber = /^[+-]?\d+$/;
const decimalNumber = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** A whole number written in decimal digits, e.g. "12" or "-3"; anything else is a FormatError. */
export function strictInt(value: unknown): number {
  const text = textOf(value).trim();
  if (!wholeNumber.test(text)) throw new FormatError(text, 'integer');
  return Number(text);
}

/** A decimal number such as "6.9" or "1e3"; anything else (including "", "NaN", "0x10") is a FormatError. */
export function parseDouble(value: unknown): number {
  const text = textOf(value).trim();
  if (!decimalNumber.test(text)) throw new FormatError(text, 'double');
  const n = Number(text);
  if (!Number.isFinite(n)) throw new FormatError(text, 'double');
  return n;
}

/** A decimal number truncated toward zero: "6.9" is 6, "-6.9" is -6; a FormatError when not a number. */
export function decimalInt(value: unknown): number {
  return Math.trunc(parseDouble(value)) || 0;
}

/** As decimalInt, but 0 (or the given fallback) when the text is not a number. */
export function lenientInt(value: unknown, fallback = 0): number {
  try {
    return decimalInt(value);
  } catch (e) {
    if (e instanceof FormatError) return fallback;
    throw e;
  }
}

/** A whole number, or null when the text is not one (for optional route arguments and the like). */
export function tryStrictInt(value: unknown): number | null {
  try {
    return strictInt(value);
  } catch {
    return null;
  }
}

/** A JSON object (not null, not a list), or a FormatError. */
export function asMap(value: unknown): Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new FormatError(textOf(value), 'map');
  return value as Record<string, unknown>;
}

/** A JSON list, or a FormatError. */
export function asList(value: unknown): unknown[] {
  if (!Array.isArray(value)) throw new FormatError(textOf(value), 'list');
  return value;
}

/** Whether the key is present with a value other than null. */
export function has(map: Record<string, unknown>, key: string): boolean {
  return map[key] !== null && map[key] !== undefined;
}

/**
 * A real number written as the stored formats and Dart-style texts expect: whole numbers keep
 * ".0" (3 becomes "3.0"), others the shortest text that reads back to the same value.
 */
export function doubleText(value: number): string {
  if (Number.isInteger(value) && Math.abs(value) < 1e21) return `${value}.0`;
  return String(value);
}
