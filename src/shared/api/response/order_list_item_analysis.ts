import { has } from '../../../utils/number_reading';
import type { Order } from '../../data/order';
import type { OrderList } from '../../data/order_list';
import { castList, castMap } from './json_cast';
import { OrderAnalysis } from './order_analysis';

/**
 * The single-order answer: the first order of "result", or null. An active order (below 256)
 * replaces the order with the same id in the given list.
 */
export class OrderListItemAnalysis {
  static analysisData(list: OrderList | null, json: unknown): Order | null {
    if (json === null || json === undefined) return null;
    const body = castMap(json);
    if (!has(body, 'result')) return null;
    const result = castList(body.result);
    if (result.length === 0) return null;
    const order = OrderAnalysis.analysisData(castMap(result[0]));
    if (order.orderStatus < 256 && list !== null) list.updateDispatchOrderData(order);
    return order;
  }
}
