// One card of the order history: an order or a reservation with its time, pickup address and kind.

import type { Order } from '../../shared/data/order';
import type { ReserveOrder } from '../../shared/data/reserve_order';

export enum HistoryItemType {
  duringDispatch,
  dispatchEnd,
  userCanceled,
  reservation,
  reserverCanceled,
  unknow,
}

export class HistoryItem {
  constructor(
    /** The order id, or the reserve id of a reservation. */
    readonly id: string,
    /** The pickup's address. */
    readonly address: string,
    /** Unix seconds: the order's registration time, or the reserve date. */
    readonly time: number,
    readonly type: HistoryItemType,
  ) {}

  static fromOrder(order: Order): HistoryItem {
    return new HistoryItem(order.orderId, order.boardingPositionListData.address, order.registrationTime, orderItemType(order.orderStatus));
  }

  static fromReserveOrder(reservation: ReserveOrder): HistoryItem {
    return new HistoryItem(reservation.reserveId, reservation.pickup.address, reservation.reserveDate, reservationItemType(reservation.orderStatus));
  }

  /** Cancelled entries do not open the order detail. */
  get isTappable(): boolean {
    return this.type !== HistoryItemType.userCanceled && this.type !== HistoryItemType.reserverCanceled;
  }
}

function orderItemType(status: number): HistoryItemType {
  if (status <= 49) return HistoryItemType.duringDispatch;
  if (status === 256) return HistoryItemType.dispatchEnd;
  if (status === 272) return HistoryItemType.userCanceled;
  return HistoryItemType.unknow;
}

function reservationItemType(status: number): HistoryItemType {
  if (status === 0) return HistoryItemType.reservation;
  if (status === 3) return HistoryItemType.reserverCanceled;
  return HistoryItemType.unknow;
}
