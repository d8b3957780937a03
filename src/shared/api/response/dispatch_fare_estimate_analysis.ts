import { has, lenientInt } from '../../../utils/number_reading';
import type { DispatchFareEstimate } from '../../data/dispatch_fare_estimate';
import { castMap } from './json_cast';
import { firstResultEntry } from './result_entries';

/** The fare estimate: the first entry's total, in whole yen (0 when it is not a number). */
export class DispatchFareEstimateAnalysis {
  static analysisData(target: DispatchFareEstimate, json: unknown): void {
    if (json === null || json === undefined) return;
    const entry = firstResultEntry(castMap(json));
    if (entry === null) return;
    if (has(entry, 'total')) target.total = lenientInt(entry.total);
  }
}
