import { OrderLocation } from '../../data/order';
import { fillLocation, locationType } from './order_location_analysis';

/** One entry of a reservation's "location" list, as a new location (type 3 when it has none). */
export class ReserveOrderLocationAnalysis {
  static analysisData(json: Record<string, unknown>): OrderLocation {
    return fillLocation(new OrderLocation(), locationType(json), json);
  }
}
