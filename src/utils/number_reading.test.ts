import { describe, expect, it } from 'vitest';
import { FormatError, decimalInt, doubleText, lenientInt, parseDouble, strictInt, textOf } from './number_reading';

describe('number reading', () => {
  it.each([
    // value, strictInt, decimalInt, lenientInt
    ['12', 12, 12, 12],
    [12, 12, 12, 12],
    ['-3', -3, -3, -3],
    [' 7 ', 7, 7, 7],
    ['6.9', 'err', 6, 6],
    [6.9, 'err', 6, 6],
    ['-6.9', 'err', -6, -6],
    ['1e3', 'err', 1000, 1000],
    ['6abc', 'err', 'err', 0],
    ['', 'err', 'err', 0],
    ['0x10', 'err', 'err', 0],
    ['NaN', 'err', 'err', 0],
    ['Infinity', 'err', 'err', 0],
    [true, 'err', 'err', 0],
    ['-0.5', 'err', 0, 0],
  ] as const)('%j reads as %s / %s / %s', (value, strict, dec, lenient) => {
    const check = (fn: (v: unknown) => number, want: number | 'err') => {
      if (want === 'err') expect(() => fn(value)).toThrow(FormatError);
      else expect(fn(value)).toBe(want);
    };
    check(strictInt, strict);
    check(decimalInt, dec);
    check(lenientInt, lenient);
  });

  it('reads doubles and gives text forms', () => {
    expect(parseDouble('34.6664259')).toBe(34.6664259);
    expect(() => parseDouble('34,5')).toThrow(FormatError);
    expect(textOf(3)).toBe('3');
    expect(textOf(null)).toBe('');
    expect(doubleText(3)).toBe('3.0');
    expect(doubleText(133.9183235)).toBe('133.9183235');
  });
});
