/*
 * Copies text fields from an answer into the dispatch data passed in, first from the body, then
 * from its first result entry.
 */
import { has, textOf } from '../../../utils/number_reading';
import type { DispatchData } from '../../data/dispatch_data';
import { castMap } from './json_cast';
import { firstResultEntry } from './result_entries';

/** The taxi request's answer: its message and the ids of the first result entry. */
export class TaxiRequestAnalysis {
  static analysisData(target: DispatchData, json: unknown): void {
    // Returns before the reset, so a null answer leaves the earlier contents in place.
    if (json === null || json === undefined) return;
    const body = castMap(json);
    target.initialize();
    if (has(body, 'message')) target.message = textOf(body.message);
    const entry = firstResultEntry(body);
    // Without an entry the message is still kept.
    if (entry === null) return;
    if (has(entry, 'order_id')) target.orderId = textOf(entry.order_id);
    if (has(entry, 'order_group_id')) target.orderGroupId = textOf(entry.order_group_id);
    if (has(entry, 'reserve_id')) target.reserveId = textOf(entry.reserve_id);
  }
}
