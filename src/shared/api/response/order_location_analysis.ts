import { decimalInt, has, textOf } from '../../../utils/number_reading';
import type { Order, OrderLocation } from '../../data/order';
import { castNumber } from './json_cast';

type Json = Record<string, unknown>;

/** The type of a location entry: 3 (none of ours) when absent; a FormatError when not a number. */
export function locationType(json: Json): number {
  return has(json, 'type') ? decimalInt(json.type) : 3;
}

/** Sets the location's type, then its point and texts where present. */
export function fillLocation(location: OrderLocation, type: number, json: Json): OrderLocation {
  location.type = type;
  if (has(json, 'lat')) location.lat = castNumber(json.lat);
  if (has(json, 'lng')) location.lng = castNumber(json.lng);
  if (has(json, 'address')) location.address = textOf(json.address);
  if (has(json, 'building')) location.building = textOf(json.building);
  if (has(json, 'meetingspot')) location.meetingspot = textOf(json.meetingspot);
  return location;
}

/** One entry of an order's "location" list: type 0 fills the pickup, type 1 the drop-off. */
export class OrderLocationAnalysis {
  static analysisData(json: Json, order: Order): void {
    const type = locationType(json);
    if (type === 0) fillLocation(order.boardingPositionListData, type, json);
    else if (type === 1) fillLocation(order.gettingOffPositionListData, type, json);
  }
}
