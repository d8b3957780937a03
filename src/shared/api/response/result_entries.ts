// Reading the "result" list that most backend answers carry.

import { FormatError, has, parseDouble } from '../../../utils/number_reading';
import { castList, castMap } from './json_cast';

type Json = Record<string, unknown>;

/** The entries of the list under the key; none when the key is absent or null. */
export function entriesOf(body: Json, key = 'result'): Json[] {
  if (!has(body, key)) return [];
  return castList(body[key]).map(castMap);
}

/** The first entry of the list under "result"; null when it is absent or empty. */
export function firstResultEntry(body: Json): Json | null {
  if (!has(body, 'result')) return null;
  const list = castList(body.result);
  return list.length === 0 ? null : castMap(list[0]);
}

/** A decimal number, or the fallback when the text is not one. */
export function lenientDouble(value: unknown, fallback = 0): number {
  try {
    return parseDouble(value);
  } catch (e) {
    if (e instanceof FormatError) return fallback;
    throw e;
  }
}
