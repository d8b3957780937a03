import type { Order } from './order';
import { isBeforeBoarding, type OrderList } from './order_list';
import type { ReserveOrder, ReserveOrderList } from './reserve_order';

/** A reservation that waits. */
const isWaiting = (reservation: ReserveOrder) => reservation.orderStatus === 0;

/**
 * The mark of a taxi request whose outcome is not known: set before the request is sent, kept
 * in the device store so that a start after a close looks too. It holds the orders and
 * reservations the app knew, so that one the request placed can be told apart.
 */
export class UnclearDispatch {
  constructor(
    /** When the request was sent (device time, ms): tells one mark from the next. */
    readonly sentAt: number,
    readonly orderIds: readonly string[],
    readonly reserveIds: readonly string[],
  ) {}

  /** The mark of a request sent now, over the held lists. */
  static of(orders: OrderList, reservations: ReserveOrderList, sentAt = Date.now()): UnclearDispatch {
    return new UnclearDispatch(
      sentAt,
      orders.orders.map((order) => order.orderId),
      reservations.reserveOrders.map((reservation) => reservation.reserveId),
    );
  }

  /** The stored form; null when the text is not a mark (a damaged entry reads as none). */
  static fromText(text: string | null): UnclearDispatch | null {
    if (text === null) return null;
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      return null;
    }
    if (typeof value !== 'object' || value === null) return null;
    const { sent_at: sentAt, order_ids: orderIds, reserve_ids: reserveIds } = value as Record<string, unknown>;
    const isTexts = (list: unknown): list is string[] => Array.isArray(list) && list.every((id) => typeof id === 'string');
    if (typeof sentAt !== 'number' || !Number.isFinite(sentAt) || !isTexts(orderIds) || !isTexts(reserveIds)) return null;
    return new UnclearDispatch(sentAt, orderIds, reserveIds);
  }

  toText(): string {
    return JSON.stringify({ sent_at: this.sentAt, order_ids: this.orderIds, reserve_ids: this.reserveIds });
  }

  /**
   * Whether the lists hold an order under way or a waiting reservation the app did not know
   * when the request was sent. An order made from a known reservation is not new.
   */
  holdsNew(orders: OrderList, reservations: ReserveOrderList): boolean {
    const knownOrders = new Set(this.orderIds);
    const knownReservations = new Set(this.reserveIds);
    const newOrder = (order: Order) => isBeforeBoarding(order) && !knownOrders.has(order.orderId) && !(order.reserveId !== '' && knownReservations.has(order.reserveId));
    return orders.orders.some(newOrder) || reservations.reserveOrders.some((r) => isWaiting(r) && !knownReservations.has(r.reserveId));
  }

  /** The same mark, knowing the held orders and reservations too (each found one is offered once). */
  knowing(orders: OrderList, reservations: ReserveOrderList): UnclearDispatch {
    const union = (known: readonly string[], held: string[]) => [...new Set([...known, ...held])];
    return new UnclearDispatch(
      this.sentAt,
      union(this.orderIds, orders.orders.map((order) => order.orderId)),
      union(this.reserveIds, reservations.reserveOrders.map((reservation) => reservation.reserveId)),
    );
  }
}
