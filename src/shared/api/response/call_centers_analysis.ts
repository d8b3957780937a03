import { has, lenientInt } from '../../../utils/number_reading';
import { CallCenter } from '../../data/call_centers';
import { entriesOf } from './result_entries';
import { castMap } from './json_cast';

/** The backend's call centres: one per entry, with its id (0 when not a number). */
export class CallCentersAnalysis {
  static analysisData(json: unknown): CallCenter[] {
    if (json === null || json === undefined) return [];
    return entriesOf(castMap(json)).map((entry) => new CallCenter(has(entry, 'id') ? lenientInt(entry.id) : 0));
  }
}
