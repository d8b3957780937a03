/*
 * Turns a reservation answer into the held list: entries are screened on their raw status, and the
 * ones that pass go through the item parser.
 */
import { has, textOf, tryStrictInt } from '../../../utils/number_reading';
import type { ReserveOrderList } from '../../data/reserve_order';
import { castList, castMap } from './json_cast';
import { ReserveOrderListItemAnalysis } from './reserve_order_list_item_analysis';

/**
 * The reservation-list answer: refills the list in place with the reservations of status 0
 * or 3 and order type 2.
 */
export class ReserveOrderListAnalysis {
  static analysisData(list: ReserveOrderList, json: unknown): void {
    list.initialize();
    if (json === null || json === undefined) return;
    const body = castMap(json);
    if (has(body, 'message')) list.message = textOf(body.message);
    if (!has(body, 'result')) return;
    for (const entry of castList(body.result)) {
      const item = castMap(entry);
      // Read leniently, so an entry with an unreadable status is skipped; the item parser reads
      // the same field strictly and would throw.
      const status = tryStrictInt(item.order_status);
      if (status !== 0 && status !== 3) continue;
      const order = ReserveOrderListItemAnalysis.analysisData(item);
      if (order.orderType === 2) list.reserveOrders.push(order);
    }
  }
}
