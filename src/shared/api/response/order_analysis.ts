/*
 * Builds one Order from a JSON object, reading the fields in a fixed sequence and passing
 * locations and options to their own parsers. Two kinds of failure are kept apart: a FormatError
 * is logged and yields a partly filled order, while anything else goes up to the caller. Since the
 * reading stops at the first FormatError, the sequence of the lines decides which fields survive a
 * bad number.
 */
import { FormatError, decimalInt, has, lenientInt, textOf } from '../../../utils/number_reading';
import { Order } from '../../data/order';
import { castList, castMap } from './json_cast';
import { OrderLocationAnalysis } from './order_location_analysis';
import { OrderOptionDataAnalysis } from './order_option_data_analysis';

type Json = Record<string, unknown>;

/**
 * One order object of the order answers. A number that does not read ends the reading of the
 * fields (the order keeps what was read so far, and its card id); a value of the wrong shape
 * ends the whole parse.
 */
export class OrderAnalysis {
  static analysisData(json: Json): Order {
    const order = new Order();
    try {
      OrderAnalysis.readFields(order, json);
    } catch (error) {
      // Only unreadable numbers are tolerated. The TypeError of a failed cast is rethrown, so a
      // caller looping over several orders stops as well.
      if (!(error instanceof FormatError)) throw error;
      console.error('Order List Analysis error', error);
    }
    // Stands outside the try block so that a format error in an earlier field cannot cost the
    // order its card id.
    if (has(json, 'card_id')) order.cardId = textOf(json.card_id);
    return order;
  }

  /**
   * Fills the order in place instead of returning one, which is what lets the caller keep the
   * fields set before a throw.
   */
  private static readFields(order: Order, json: Json): void {
    if (has(json, 'order_id')) order.orderId = textOf(json.order_id);
    if (has(json, 'order_group_id')) order.orderGroupId = textOf(json.order_group_id);
    if (has(json, 'branch_id')) order.branchId = decimalInt(json.branch_id);
    if (has(json, 'callcenter_id')) order.callCenterId = decimalInt(json.callcenter_id);
    if (has(json, 'count')) order.count = decimalInt(json.count);
    if (has(json, 'count_no')) order.countNo = decimalInt(json.count_no);
    if (has(json, 'car_id')) order.carId = textOf(json.car_id);
    if (has(json, 'car_no')) order.carNo = textOf(json.car_no);
    if (has(json, 'device_id')) order.driverId = textOf(json.device_id);
    if (has(json, 'driver_name')) order.driverName = textOf(json.driver_name);
    if (has(json, 'order_status')) order.orderStatus = decimalInt(json.order_status);
    if (has(json, 'location')) {
      for (const entry of castList(json.location)) OrderLocationAnalysis.analysisData(castMap(entry), order);
    }
    if (has(json, 'order_amount')) order.orderAmount = textOf(json.order_amount);
    if (has(json, 'pay_type')) order.payType = decimalInt(json.pay_type);
    // Assigned only when the option parser returns, so one bad price leaves the order's options
    // untouched, not half filled.
    if (has(json, 'order_option')) order.options = OrderOptionDataAnalysis.analysisData(castMap(json.order_option));
    if (has(json, 'reserve_id')) order.reserveId = textOf(json.reserve_id);
    if (has(json, 'flat_rate_id')) order.flatRateId = textOf(json.flat_rate_id);
    // The lenient reader gives 0 for text such as 'soon' instead of throwing, so a bad time does
    // not end the reading here.
    if (has(json, 'registration_time')) order.registrationTime = lenientInt(json.registration_time);
    if (has(json, 'order_reserve_date')) order.reserverDate = lenientInt(json.order_reserve_date);
    if (has(json, 'real_location')) {
      for (const entry of castList(json.real_location)) {
        const item = castMap(entry);
        // Comparing as text accepts both 1 and '1'. A later match overwrites an earlier one: times
        // 1707000000 and 1707000100 under type 1 leave 1707000100, and a match without a time
        // changes nothing.
        if (textOf(item.type) === '1' && has(item, 'time')) order.realLocationTime = lenientInt(item.time);
      }
    }
    if (has(json, 'update_time')) order.updateTime = lenientInt(json.update_time);
    if (has(json, 'review')) {
      const review = castMap(json.review);
      if (has(review, 'crew')) order.reviewCrew = decimalInt(review.crew);
    }
  }
}
