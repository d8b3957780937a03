import { has, parseDouble, strictInt, textOf } from '../../../utils/number_reading';
import type { DispatchInfo } from '../../data/dispatch_info';
import { castMap } from './json_cast';
import { entriesOf } from './result_entries';

/**
 * The dispatch state: every entry of "result" is read in order, a later one overwriting what an
 * earlier one set. A number that does not read ends the parse with the fields set so far.
 */
export class DispatchInfoAnalysis {
  static analysisData(target: DispatchInfo, json: unknown): void {
    if (json === null || json === undefined) return;
    const body = castMap(json);
    target.initialize();
    for (const entry of entriesOf(body)) {
      if (has(entry, 'order_id')) target.orderId = textOf(entry.order_id);
      if (has(entry, 'order_status')) target.orderStatus = strictInt(entry.order_status);
      if (has(entry, 'car_id')) target.carId = textOf(entry.car_id);
      if (has(entry, 'car_no')) target.carNo = textOf(entry.car_no);
      if (has(entry, 'lat')) target.lat = parseDouble(entry.lat);
      if (has(entry, 'lng')) target.lng = parseDouble(entry.lng);
      if (has(entry, 'heading')) target.heading = parseDouble(entry.heading);
      if (has(entry, 'estimatedtime')) target.estimatedTime = textOf(entry.estimatedtime);
      if (has(entry, 'operation_stat')) target.operationStat = strictInt(entry.operation_stat);
    }
  }
}
