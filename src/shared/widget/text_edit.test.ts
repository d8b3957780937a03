import { describe, expect, it } from 'vitest';
import { acceptAll, applyEdit, type TextFilter } from './text_edit';
import { limitCharacters } from './text_limit';

/** Digits only (full-width ones read as ASCII), at most `max`, as the account fields take them. */
const digits =
  (max: number): TextFilter =>
  (text) =>
    text
      .replace(/[０-９]/g, (d) => String.fromCharCode(d.charCodeAt(0) - 0xfee0))
      .replace(/[^0-9]/g, '')
      .slice(0, max);
const filterTelNo = digits(11);
const filterCode = digits(6);
const twelve = (text: string) => limitCharacters(text, 12);

/** `raw` is written with "|" where the caret stands after the edit. */
function edit(kept: string, raw: string, filter: TextFilter): string {
  const caret = raw.indexOf('|');
  const result = applyEdit(kept, raw.replace('|', ''), caret, filter);
  return `${result.text.slice(0, result.caret)}|${result.text.slice(result.caret)}`;
}

describe('applyEdit', () => {
  it.each<[string, string, string, TextFilter, string]>([
    ['a 12th digit at the end', '09012345678', '090123456789|', filterTelNo, '09012345678|'],
    ['a letter at the end', '0901234', '0901234a|', filterTelNo, '0901234|'],
    ['a letter in the middle', '0901234', '090x|1234', filterTelNo, '090|1234'],
    ['a digit in the middle of a full number', '09012345678', '0909|12345678', filterTelNo, '090|12345678'],
    ['a digit in the middle with room', '0901234', '0909|1234', filterTelNo, '0909|1234'],
    ['a pasted number with hyphens', '', '090-1234-5678|', filterTelNo, '09012345678|'],
    ['a paste into the middle cut to the room left', '0901', '09123456789|01', filterTelNo, '091234567|01'],
    ['full-width digits', '09', '09０１|', filterTelNo, '0901|'],
    ['an autofill replacing the text', '0901', '+81 90-1234-5678|', filterTelNo, '81901234567|'],
    ['a 7th digit of a code', '123456', '1234567|', filterCode, '123456|'],
    ['a deletion', '12345', '12|45', filterCode, '12|45'],
    ['a typed digit repeating the one before it', '11', '1|11', filterCode, '1|11'],
    ['the 13th character of a name', 'あいうえおかきくけこさし', 'あいうえおかきくけこさしす|', twelve, 'あいうえおかきくけこさし|'],
    ['a 13th character in the middle of a name', 'あいうえおかきくけこさし', 'あいう絵|えおかきくけこさし', twelve, 'あいう|えおかきくけこさし'],
    ['a character of several code points counted once', 'あいうえおかきくけこさ', 'あいうえおかきくけこさ👨‍👩‍👧|', twelve, 'あいうえおかきくけこさ👨‍👩‍👧|'],
    ['a composed word cut to the room left', 'あいうえおかきくけこ', 'あいうえおかきくけこ東京都|', twelve, 'あいうえおかきくけこ東京|'],
    ['emoji replaced by a paste, never split', '😀', '😁😂|', (t) => limitCharacters(t, 1), '😁|'],
    ['no filter', 'ヤマ', 'ヤマダ|', acceptAll, 'ヤマダ|'],
  ])('%s', (_name, kept, raw, filter, expected) => {
    expect(edit(kept, raw, filter)).toBe(expected);
  });

  it('takes the whole text through the filter when the kept text itself does not pass', () => {
    expect(edit('あいうえおかきくけこさしすせ', 'あいうえおかきくけこさしすせそ|', twelve)).toBe('あいうえおかきくけこさし|');
  });

  it('cuts a long paste quickly', () => {
    const started = performance.now();
    expect(applyEdit('', 'あ'.repeat(100_000), 100_000, (t) => limitCharacters(t, 128)).text).toHaveLength(128);
    expect(performance.now() - started).toBeLessThan(2000);
  });
});
