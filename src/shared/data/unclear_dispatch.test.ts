import { describe, expect, it } from 'vitest';
import { Order } from './order';
import { OrderList } from './order_list';
import { ReserveOrder, ReserveOrderList } from './reserve_order';
import { UnclearDispatch } from './unclear_dispatch';

const orders = (...held: Array<Partial<Order>>) => Object.assign(new OrderList(), { orders: held.map((o) => Object.assign(new Order(), o)) });
const reservations = (...held: Array<Partial<ReserveOrder>>) =>
  Object.assign(new ReserveOrderList(), { reserveOrders: held.map((r) => Object.assign(new ReserveOrder(), r)) });

describe('the mark of a taxi request without a clear answer', () => {
  const mark = UnclearDispatch.of(orders({ orderId: 'O1', orderStatus: 48 }), reservations({ reserveId: 'R1', orderStatus: 0 }), 1_700_000_000_000);

  it('knows the held orders and reservations, and reads back what it stores', () => {
    expect([mark.orderIds, mark.reserveIds]).toEqual([['O1'], ['R1']]);
    expect(mark.toText()).toBe('{"sent_at":1700000000000,"order_ids":["O1"],"reserve_ids":["R1"]}');
    expect(UnclearDispatch.fromText(mark.toText())).toEqual(mark);
  });

  it.each([
    ['nothing new', orders({ orderId: 'O1', orderStatus: 64 }), reservations({ reserveId: 'R1', orderStatus: 0 }), false],
    ['a new order searching', orders({ orderId: 'O1', orderStatus: 48 }, { orderId: 'O2', orderStatus: 16 }), reservations(), true],
    ['a new order already on board', orders({ orderId: 'O2', orderStatus: 80 }), reservations(), false],
    ['a new order not dispatched', orders({ orderId: 'O2', orderStatus: 304 }), reservations(), false],
    ['the order a known reservation became', orders({ orderId: 'O3', orderStatus: 32, reserveId: 'R1' }), reservations(), false],
    ['a new waiting reservation', orders(), reservations({ reserveId: 'R1', orderStatus: 0 }, { reserveId: 'R2', orderStatus: 0 }), true],
    ['a new cancelled reservation', orders(), reservations({ reserveId: 'R2', orderStatus: 1 }), false],
  ])('with %s in the lists', (_case, orderList, reserveList, placed) => {
    expect(mark.holdsNew(orderList, reserveList)).toBe(placed);
    // Once known, a found one is not found again.
    expect(mark.knowing(orderList, reserveList).holdsNew(orderList, reserveList)).toBe(false);
  });

  it.each([['not json'], ['null'], ['[]'], ['{"sent_at":"1","order_ids":[],"reserve_ids":[]}'], ['{"sent_at":1,"order_ids":[1],"reserve_ids":[]}'], ['{"sent_at":1,"order_ids":[]}']])(
    'a damaged entry %s reads as no mark',
    (text) => {
      expect(UnclearDispatch.fromText(text)).toBeNull();
    },
  );
});
