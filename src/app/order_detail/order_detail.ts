// The order shown on the order detail screen, made from an order or from a reservation.

import { OrderLocation, type Order, type OrderOptionData } from '../../shared/data/order';
import type { ReserveOrder } from '../../shared/data/reserve_order';

/** 0 an order, 1 a reservation. */
export const OrderDetailType = { order: 0, reservation: 1 } as const;

export class OrderDetail {
  orderId = '';
  orderGroupId: string | null = null;
  payType = 0;
  count = 0;
  countNo = 0;
  carId: string | null = null;
  carNo: string | null = null;
  driverId: string | null = null;
  orderStatus = 0;
  reserveId: string | null = null;
  /** Unix seconds; absent for an order for now that never had one. */
  reserveDate: number | null = null;
  reviewCrew = 0;
  /** The drop-off time, Unix seconds. */
  realLocationTime = 0;
  orderType: number = OrderDetailType.order;
  boardingLocation = new OrderLocation();
  destinationLocation = new OrderLocation();
  options: OrderOptionData[] = [];
  callCenterId: number | null = null;

  static convertOrderToDetail(order: Order): OrderDetail {
    const detail = new OrderDetail();
    detail.orderId = order.orderId;
    detail.orderGroupId = order.orderGroupId;
    detail.payType = order.payType;
    detail.count = order.count;
    detail.countNo = order.countNo;
    detail.carId = order.carId;
    detail.carNo = order.carNo;
    detail.driverId = order.driverId;
    detail.orderStatus = order.orderStatus;
    detail.reserveId = order.reserveId;
    detail.reserveDate = order.reserverDate;
    detail.reviewCrew = order.reviewCrew;
    detail.realLocationTime = order.realLocationTime;
    detail.orderType = OrderDetailType.order;
    detail.boardingLocation = order.boardingPositionListData;
    detail.destinationLocation = order.gettingOffPositionListData;
    detail.options = order.options;
    detail.callCenterId = order.callCenterId;
    return detail;
  }

  static convertReserverOrderToDetail(reservation: ReserveOrder): OrderDetail {
    const detail = new OrderDetail();
    detail.orderId = reservation.reserveId;
    detail.payType = reservation.payType;
    detail.count = reservation.count;
    detail.reserveId = reservation.reserveId;
    detail.reserveDate = reservation.reserveDate;
    detail.orderType = OrderDetailType.reservation;
    detail.boardingLocation = reservation.pickup;
    detail.destinationLocation = reservation.destination;
    detail.options = reservation.options;
    return detail;
  }
}
