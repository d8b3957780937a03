import { asList, asMap } from '../../utils/number_reading';
import { TimeConversion } from '../../utils/time_conversion';
import { Order } from './order';

/** Where the history is kept: the device store's "history_list" (the state object passes itself). */
export interface OrderHistoryStore {
  getOrderHistory(): string | null;
  setOrderHistory(text: string): void;
}

/** How long a finished order is kept: 100 days. */
const KEEP_SECONDS = 8_640_000;

const sameOrder = (a: Order, b: Order) => a.registrationTime === b.registrationTime && a.orderId === b.orderId;
const isKept = (order: Order, now: number) => now <= order.registrationTime + KEEP_SECONDS;

/** The finished orders: completed (256) or cancelled by the user (272), kept on the device for 100 days. */
export class HistoryOrderList {
  orders: Order[] = [];

  initialize(): void {
    this.orders = [];
  }

  /** Appends the order unless one with the same registration time and order id is held. */
  add(order: Order): void {
    if (!this.orders.some((held) => sameOrder(held, order))) this.orders.push(order);
  }

  getOrderData(orderId: string): Order | null {
    return this.orders.find((order) => order.orderId === orderId) ?? null;
  }

  getCompleteDataList(): Order[] {
    return this.orders.filter((order) => order.orderStatus === 256);
  }

  getCompleteAndUserCanceledDataList(): Order[] {
    return this.orders.filter((order) => order.orderStatus === 256 || order.orderStatus === 272);
  }

  /**
   * Merges the stored history into the held orders (held ones win), sorts them by registration
   * time, drops those older than 100 days and stores the result.
   */
  saveOrderHistory(store: OrderHistoryStore, now: number = TimeConversion.getCurrentUnixTime()): void {
    const merged = [...this.orders];
    for (const stored of this.getSavedHistory(store, now)) {
      if (!this.orders.some((held) => sameOrder(held, stored))) merged.push(stored);
    }
    merged.sort((a, b) => a.registrationTime - b.registrationTime);
    this.orders = merged.filter((order) => isKept(order, now));
    store.setOrderHistory(JSON.stringify(this.orders.map((order) => order.toJson())));
  }

  /** The stored orders not older than 100 days; a damaged entry ends the reading there. */
  getSavedHistory(store: OrderHistoryStore, now: number = TimeConversion.getCurrentUnixTime()): Order[] {
    const text = store.getOrderHistory();
    const orders: Order[] = [];
    if (text === null || text === '') return orders;
    try {
      for (const entry of asList(JSON.parse(text))) {
        const order = new Order().fromJson(asMap(entry));
        if (isKept(order, now)) orders.push(order);
      }
    } catch (error) {
      console.error('Get Local History List Error.', error);
    }
    return orders;
  }
}
