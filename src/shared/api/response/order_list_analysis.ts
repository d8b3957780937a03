import { has, textOf } from '../../../utils/number_reading';
import { HistoryOrderList, type OrderHistoryStore } from '../../data/history_order_list';
import { OrderList } from '../../data/order_list';
import { castList, castMap } from './json_cast';
import { OrderAnalysis } from './order_analysis';

/** What the order-list answer fills: the state object passes itself. */
export interface OrderListTarget extends OrderHistoryStore {
  orderList: OrderList;
  historyOrderList: HistoryOrderList;
}

/**
 * The order-list answer: active orders (below 256) become the order list, completed and
 * user-cancelled ones (256, 272) the history, merged with the stored history; others are dropped.
 * The target is touched only after every entry has been read.
 */
export class OrderListAnalysis {
  static analysisData(target: OrderListTarget, json: unknown): void {
    if (json === null || json === undefined) return;
    const body = castMap(json);
    const orderList = new OrderList();
    if (has(body, 'message')) orderList.message = textOf(body.message);
    const history = new HistoryOrderList();
    if (!has(body, 'result')) return;

    for (const entry of castList(body.result)) {
      const order = OrderAnalysis.analysisData(castMap(entry));
      if (order.orderStatus < 256) orderList.orders.push(order);
      else if (order.orderStatus === 256 || order.orderStatus === 272) history.add(order);
    }

    target.orderList = orderList;
    history.saveOrderHistory(target);
    target.historyOrderList = history;
  }
}
