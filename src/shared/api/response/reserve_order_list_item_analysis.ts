/*
 * Builds a new order from one reservation object, copying a field only when its key has a value
 * and otherwise leaving what the constructor set.
 */
import { has, strictInt, textOf, tryStrictInt } from '../../../utils/number_reading';
import { ReserveOrder } from '../../data/reserve_order';
import { castList, castMap } from './json_cast';
import { OrderOptionDataAnalysis } from './order_option_data_analysis';
import { ReserveOrderLocationAnalysis } from './reserve_order_location_analysis';

/** One reservation object; a status, date, pay type or count that does not read ends the parse. */
export class ReserveOrderListItemAnalysis {
  static analysisData(json: Record<string, unknown>): ReserveOrder {
    const order = new ReserveOrder();
    if (has(json, 'reserve_id')) order.reserveId = textOf(json.reserve_id);
    if (has(json, 'order_status')) order.orderStatus = strictInt(json.order_status);
    if (has(json, 'reserve_date')) order.reserveDate = strictInt(json.reserve_date);
    // An unreadable type becomes -1 instead of throwing, so the list parser, which keeps only type
    // 2, drops this entry and goes on.
    if (has(json, 'order_type')) order.orderType = tryStrictInt(json.order_type) ?? -1;
    if (has(json, 'pay_type')) order.payType = strictInt(json.pay_type);
    if (has(json, 'count')) order.count = strictInt(json.count);
    if (has(json, 'location')) {
      for (const entry of castList(json.location)) {
        const location = ReserveOrderLocationAnalysis.analysisData(castMap(entry));
        // A later entry of the same type replaces the earlier one. Types other than 0 and 1 are
        // dropped, including the 3 given to an entry without a type.
        if (location.type === 0) order.pickup = location;
        else if (location.type === 1) order.destination = location;
      }
    }
    if (has(json, 'order_option')) order.options = OrderOptionDataAnalysis.analysisData(castMap(json.order_option));
    if (has(json, 'card_id')) order.cardId = textOf(json.card_id);
    return order;
  }
}
