import { OrderLocation, type OrderOptionData } from './order';

/** One reservation. */
export class ReserveOrder {
  reserveId = '';
  orderStatus = -1;
  /** Reserved time, Unix seconds. */
  reserveDate = 0;
  orderType = -1;
  payType = 0;
  count = 0;
  options: OrderOptionData[] = [];
  pickup = new OrderLocation();
  destination = new OrderLocation();
  cardId = '';

  initialize(): void {
    Object.assign(this, new ReserveOrder());
  }
}

/** The reservations. */
export class ReserveOrderList {
  message = '';
  reserveOrders: ReserveOrder[] = [];

  initialize(): void {
    this.message = '';
    this.reserveOrders = [];
  }

  /** How many reservations wait (status 0). */
  getWaitingForListSize(): number {
    return this.getReserveOrderDataByStatus(0).length;
  }

  getReserveOrderData(reserveId: string): ReserveOrder | null {
    return this.reserveOrders.find((order) => order.reserveId === reserveId) ?? null;
  }

  getReserveOrderDataByStatus(status: number): ReserveOrder[] {
    return this.reserveOrders.filter((order) => order.orderStatus === status);
  }
}
