import { decimalInt, has, textOf } from '../../../utils/number_reading';
import type { Address } from '../../data/address';
import { castMap } from './json_cast';
import { firstResultEntry } from './result_entries';

/** The point judgement: the first entry fills the address; without one the address stays. */
export class AddressValidJudgeAnalysis {
  static analysisData(target: Address, json: unknown): void {
    if (json === null || json === undefined) return;
    const entry = firstResultEntry(castMap(json));
    if (entry === null) return;
    if (has(entry, 'lat')) target.lat = textOf(entry.lat);
    if (has(entry, 'lng')) target.lng = textOf(entry.lng);
    if (has(entry, 'possible')) target.possible = decimalInt(entry.possible);
    if (has(entry, 'reason')) target.reason = decimalInt(entry.reason);
    if (has(entry, 'starttime')) target.starttime = textOf(entry.starttime);
    if (has(entry, 'endtime')) target.endtime = textOf(entry.endtime);
    if (has(entry, 'address')) target.address = textOf(entry.address);
  }
}
