// Rules over a running order: the order that replaced it in its group, and when the passenger
// may chat with the driver.

import type { Order } from './order';

/** The taxi is on its way or at the pickup. */
export const taxiComingStatuses: readonly number[] = [0x30, 0x31, 0x40, 0x41, 0x42];
/** Operation states (lowest bit cleared) in which the driver cannot read. */
const closedOperationStats: readonly number[] = [0x50, 0x60];
/** The undelivered status: never the replacing order. */
const undeliveredStatus = 0x130;

/** The order a replacing one is looked up for. */
export interface GroupedOrder {
  orderId: string | null;
  orderGroupId: string | null;
  countNo: number | null;
}

/** The order that replaced the reference in its group: same group and car number, another id, not undelivered. */
export function findReplacingOrder(orders: readonly Order[], reference: GroupedOrder): Order | null {
  return (
    orders.find(
      (order) =>
        order.orderId !== reference.orderId &&
        order.orderGroupId === reference.orderGroupId &&
        order.countNo === reference.countNo &&
        order.orderStatus !== undeliveredStatus,
    ) ?? null
  );
}

/** Whether the passenger may chat in this status and operation state. */
export function isChatAllowed(status: number, operationStat: number): boolean {
  return taxiComingStatuses.includes(status) && !closedOperationStats.includes(operationStat & 0xfe);
}
