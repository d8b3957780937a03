import { has, strictInt, textOf, tryStrictInt } from '../../../utils/number_reading';
import type { FlatRateArea } from '../../data/flat_rate_area';
import { castList, castMap } from './json_cast';
import { lenientDouble } from './result_entries';

/**
 * The fixed-fare area at a point, from the first entry of the "result" list (required when
 * there is a body). Coordinates and charge that do not read become 0; the ids must be whole
 * numbers.
 */
export class FlatRateAreaSearchAnalysis {
  static analysisData(target: FlatRateArea, json: unknown): void {
    if (json === null || json === undefined) return;
    const list = castList(castMap(json).result);
    if (list.length === 0) return;
    const entry = castMap(list[0]);
    if (has(entry, 'flat_rate_name')) target.name = textOf(entry.flat_rate_name);
    if (has(entry, 'lat')) target.lat = lenientDouble(entry.lat);
    if (has(entry, 'lng')) target.lng = lenientDouble(entry.lng);
    if (has(entry, 'charge')) target.charge = tryStrictInt(entry.charge) ?? 0;
    for (const key of ['flat_rate_id', 'flat_rate_group_id']) if (has(entry, key)) strictInt(entry[key]);
  }
}
