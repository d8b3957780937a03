import { has } from '../../../utils/number_reading';
import { castMap } from './json_cast';
import { entriesOf } from './result_entries';

/**
 * The directions answer's travel time: the "duration" / "value" of every leg of every route is
 * put under "duration" (the last one wins). A body is required.
 */
export class TimeCalculateAnalysis {
  static analysisData(target: Map<string, unknown>, json: unknown): void {
    const body = castMap(json);
    for (const route of entriesOf(body, 'routes')) {
      for (const leg of entriesOf(route, 'legs')) {
        if (!has(leg, 'duration')) continue;
        const duration = castMap(leg.duration);
        if (has(duration, 'value')) target.set('duration', duration.value);
      }
    }
  }
}
