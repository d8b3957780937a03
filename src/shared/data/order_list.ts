import { Order } from './order';

/** An order that has not picked the passenger up yet. */
export const isBeforeBoarding = (order: Order): boolean => order.orderStatus < 80;

/** The active orders: those with a status below 256. */
export class OrderList {
  message = '';
  orders: Order[] = [];

  initialize(): void {
    this.message = '';
    this.orders = [];
  }

  /** The orders that are neither completed (256), cancelled (272) nor not dispatched (288). */
  getOrderDataList(): Order[] {
    return this.orders.filter((order) => ![256, 272, 288].includes(order.orderStatus));
  }

  getOrderData(orderId: string): Order | null {
    return this.orders.find((order) => order.orderId === orderId) ?? null;
  }

  /** Whether any order has not boarded yet (status below 80). */
  checkBeforeOnBoardOrderInOrderList(): boolean {
    return this.orders.some(isBeforeBoarding);
  }

  /** Puts the order in place of the first held order with the same id; nothing when none. */
  updateDispatchOrderData(order: Order): void {
    const index = this.orders.findIndex((held) => held.orderId === order.orderId);
    if (index >= 0) this.orders[index] = order;
  }
}
