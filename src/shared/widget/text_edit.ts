// What a text field keeps of one edit (a key, a paste, an autofill, a finished composition):
// only the inserted text goes through the field's filter, and what does not fit is refused,
// so a full field refuses a character typed in its middle instead of losing its last one.

import { characters } from './text_limit';

/** What a field accepts of a whole text: characters dropped or mapped, the length cut. */
export type TextFilter = (text: string) => string;

export const acceptAll: TextFilter = (text) => text;

export interface FieldEdit {
  text: string;
  /** Where the caret stands: after what was kept of the insertion. */
  caret: number;
}

const isHighSurrogate = (code: number) => code >= 0xd800 && code <= 0xdbff;
const isLowSurrogate = (code: number) => code >= 0xdc00 && code <= 0xdfff;

/** The lengths of the unchanged start and end of `kept` around the edit that made `raw`. */
function unchangedEnds(kept: string, raw: string, caret: number): [number, number] {
  // The text after the caret is what stood after the edit, unless the edit was elsewhere.
  let tail = raw.length - caret;
  if (caret < 0 || caret > raw.length || tail > kept.length || !kept.endsWith(raw.slice(caret))) {
    tail = 0;
    while (tail < kept.length && tail < raw.length && kept[kept.length - 1 - tail] === raw[raw.length - 1 - tail]) tail++;
  }
  const limit = Math.min(kept.length, raw.length) - tail;
  let head = 0;
  while (head < limit && kept[head] === raw[head]) head++;
  // Never split a character made of two code units.
  if (head > 0 && isHighSurrogate(raw.charCodeAt(head - 1))) head--;
  if (tail > 0 && isLowSurrogate(raw.charCodeAt(raw.length - tail))) tail--;
  return [head, tail];
}

/**
 * The text a field keeps when its text went from `kept` to `raw`, the caret at `caret` in
 * `raw`, under `filter`.
 */
export function applyEdit(kept: string, raw: string, caret: number, filter: TextFilter): FieldEdit {
  if (raw === kept) return { text: kept, caret };
  const [head, tail] = unchangedEnds(kept, raw, caret);
  const before = kept.slice(0, head);
  const after = kept.slice(kept.length - tail);
  if (filter(before + after) !== before + after) {
    // The old text itself does not pass: the whole new text goes through the filter.
    const text = filter(raw);
    return { text, caret: Math.min(filter(raw.slice(0, caret)).length, text.length) };
  }
  const inserted = characters(filter(raw.slice(head, raw.length - tail)));
  const fits = (count: number) => {
    const text = before + inserted.slice(0, count).join('') + after;
    return filter(text) === text;
  };
  // The most of the insertion that the filter keeps whole (fewer characters always fit).
  let low = 0;
  let high = inserted.length;
  while (low < high) {
    const middle = Math.ceil((low + high) / 2);
    if (fits(middle)) low = middle;
    else high = middle - 1;
  }
  const taken = inserted.slice(0, low).join('');
  return { text: before + taken + after, caret: before.length + taken.length };
}
