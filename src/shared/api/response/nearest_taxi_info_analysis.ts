import { has, parseDouble, textOf } from '../../../utils/number_reading';
import { NearestTaxiInfo } from '../../data/nearest_taxi_info';
import { castMap } from './json_cast';
import { entriesOf } from './result_entries';

type Json = Record<string, unknown>;

/** A coordinate that is present and not empty, else null; a text that is not a number is a FormatError. */
function optionalDouble(entry: Json, key: string): number | null {
  if (!has(entry, key) || textOf(entry[key]) === '') return null;
  return parseDouble(entry[key]);
}

/**
 * The taxis near a point, from "data" (not "result"), appended to the list. A coordinate that
 * does not read ends the parse; the taxis appended before it stay.
 */
export class NearestTaxiInfoAnalysis {
  static analysisData(list: NearestTaxiInfo[], json: unknown): void {
    if (json === null || json === undefined) return;
    for (const entry of entriesOf(castMap(json), 'data')) {
      const taxi = new NearestTaxiInfo();
      if (has(entry, 'device_id')) taxi.deviceId = textOf(entry.device_id);
      taxi.lat = optionalDouble(entry, 'lati');
      taxi.lng = optionalDouble(entry, 'longi');
      taxi.heading = optionalDouble(entry, 'heading');
      if (has(entry, 'driver_id')) taxi.driverId = entry.driver_id;
      list.push(taxi);
    }
  }
}
