import { has, lenientInt, parseDouble, strictInt } from '../../../utils/number_reading';
import type { TaxiPoolSearch } from '../../data/taxi_pool_search';
import { castMap } from './json_cast';
import { firstResultEntry } from './result_entries';

/**
 * The nearest waiting taxi: the target is reset, then filled from the first entry. A body is
 * required; an id that is not a whole number ends the parse with a FormatError.
 */
export class TaxiPoolSearchAnalysis {
  static analysisData(target: TaxiPoolSearch, json: unknown): void {
    target.initialize();
    const entry = firstResultEntry(castMap(json));
    if (entry === null) return;
    for (const key of ['company_id', 'branch_id', 'car_no']) if (has(entry, key)) strictInt(entry[key]);
    if (has(entry, 'lat')) target.lat = parseDouble(entry.lat);
    if (has(entry, 'lng')) target.lng = parseDouble(entry.lng);
    if (has(entry, 'estimatedtime')) target.estimatedTime = lenientInt(entry.estimatedtime);
  }
}
