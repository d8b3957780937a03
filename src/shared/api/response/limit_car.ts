import { has, lenientInt } from '../../../utils/number_reading';
import { castMap } from './json_cast';
import { entriesOf } from './result_entries';

/**
 * The car-limit entries: the limit is set to 1 first, then to the last entry's "value" / "data"
 * (1 when that is not a number). A body is required; without one the limit stays 1.
 */
export class LimitCar {
  static analysisData(setLimitCarCount: (count: number) => void, json: unknown): void {
    setLimitCarCount(1);
    let limit = 1;
    for (const entry of entriesOf(castMap(json))) {
      if (!has(entry, 'value')) continue;
      const value = castMap(entry.value);
      if (has(value, 'data')) limit = lenientInt(value.data, 1);
    }
    setLimitCarCount(limit);
  }
}
