import { decodeStoredEntries } from '../../platform/device_store/store_reading';
import { asList, asMap } from '../../utils/number_reading';
import { currentUnixTime } from '../../utils/unix_time';
import { Order } from './order';

/** Where the history is kept: the device store's "history_list" (the state object passes itself). */
export interface OrderHistoryStore {
  getOrderHistory(): string | null;
  setOrderHistory(text: string): void;
}

/** How long a finished order is kept: 100 days. */
const KEEP_SECONDS = 8_640_000;

const historyReadError = 'Get Local History List Error.';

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
  saveOrderHistory(store: OrderHistoryStore, now: number = currentUnixTime()): void {
    const merged = [...this.orders];
    for (const stored of this.getSavedHistory(store, now)) {
      if (!this.orders.some((held) => sameOrder(held, stored))) merged.push(stored);
    }
    merged.sort((a, b) => a.registrationTime - b.registrationTime);
    this.orders = merged.filter((order) => isKept(order, now));
    store.setOrderHistory(JSON.stringify(this.orders.map((order) => order.toJson())));
  }

  /**
   * The stored orders not older than 100 days. An entry that no longer decodes is logged and
   * dropped; the entries beside it are read.
   */
  getSavedHistory(store: OrderHistoryStore, now: number = currentUnixTime()): Order[] {
    const text = store.getOrderHistory();
    if (text === null || text === '') return [];
    let entries: unknown[];
    try {
      entries = asList(JSON.parse(text));
    } catch (error) {
      console.error(historyReadError, error);
      return [];
    }
    return decodeStoredEntries(entries, (entry) => new Order().fromJson(asMap(entry)), historyReadError).filter((order) => isKept(order, now));
  }
}
