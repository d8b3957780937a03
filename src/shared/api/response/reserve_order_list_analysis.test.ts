/*
 * Checks which reservations enter the list, how their fields are read and what remains after a
 * failure. The list tests pass the same ReserveOrderList through several answers, as the parser
 * refills it in place. The item and location parsers are also called directly, which shows
 * defaults and errors without the filter on status and type in the way.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from '../../../utils/number_reading';
import { OptionType, OrderLocation } from '../../data/order';
import { ReserveOrder, ReserveOrderList } from '../../data/reserve_order';
import { ReserveOrderListAnalysis } from './reserve_order_list_analysis';
import { ReserveOrderListItemAnalysis } from './reserve_order_list_item_analysis';
import { ReserveOrderLocationAnalysis } from './reserve_order_location_analysis';

/**
 * Takes status and type as unknown so that tests can pass text, null or unreadable values. The
 * extra fields come last and may replace reserve_date.
 */
const reservation = (reserveId: string, orderStatus: unknown, orderType: unknown, more: Record<string, unknown> = {}) => ({
  reserve_id: reserveId,
  order_status: orderStatus,
  order_type: orderType,
  reserve_date: 1707094800,
  ...more,
});

describe('ReserveOrderListAnalysis', () => {
  // Kept are status 0 or 3 together with type 2, as number or as text. Unreadable values just drop
  // the reservation instead of throwing, and '0.0' does not pass as 0.
  it.each([
    ['status 0, type 2', 0, 2, true],
    ['status 3, type 2', '3', '2', true],
    ['status 1, type 2', 1, 2, false],
    ['status 3, type 1', 3, 1, false],
    ['status 0, no type', 0, null, false],
    ['status 0, type not a number', 0, 'two', false],
    ['no status', null, 2, false],
    ['status not a number', 'waiting', 2, false],
    ['status 0.0', '0.0', 2, false],
  ])('a reservation of %s is kept: %s', (_, status, type, kept) => {
    const list = new ReserveOrderList();
    ReserveOrderListAnalysis.analysisData(list, { result: [reservation('r', status, type)] });
    expect(list.reserveOrders).toHaveLength(kept ? 1 : 0);
  });

  it('refills the list in place', () => {
    const list = new ReserveOrderList();
    list.message = 'old';
    list.reserveOrders = [new ReserveOrder()];
    // Starts from a list with an old message and one entry, so leftovers from before the refill
    // would show up.
    ReserveOrderListAnalysis.analysisData(list, { code: 0, message: 'ok', result: [reservation('a', 0, 2), reservation('b', 3, 2)] });
    expect(list.message).toBe('ok');
    expect(list.reserveOrders.map((r) => [r.reserveId, r.orderStatus])).toEqual([
      ['a', 0],
      ['b', 3],
    ]);

    // A null body still empties the list: it must equal a new one, with the message gone as well.
    ReserveOrderListAnalysis.analysisData(list, null);
    expect(list).toEqual(new ReserveOrderList());
    list.message = 'x';
    // Without a result the message is nevertheless taken over, unlike in the order list parser,
    // which leaves its target alone.
    ReserveOrderListAnalysis.analysisData(list, { message: 'no result' });
    expect(list.message).toBe('no result');
    expect(list.reserveOrders).toEqual([]);
  });

  // Entry 'b' carries '1.5' under the tested key, so 'a' is already in the list and 'c' is never
  // reached. Here the fraction is an error and is not cut off to 1.
  it.each(['reserve_date', 'pay_type', 'count'])('a %s that is not a whole number ends the parse, keeping the entries before it', (key) => {
    const list = new ReserveOrderList();
    const body = { result: [reservation('a', 0, 2), reservation('b', 0, 2, { [key]: '1.5' }), reservation('c', 0, 2)] };
    expect(() => ReserveOrderListAnalysis.analysisData(list, body)).toThrow(FormatError);
    expect(list.reserveOrders.map((r) => r.reserveId)).toEqual(['a']);
  });
});

describe('ReserveOrderListItemAnalysis', () => {
  it('reads every field; locations of another type or without one are ignored', () => {
    const order = ReserveOrderListItemAnalysis.analysisData(
      reservation('r-1', 0, 2, {
        pay_type: 7,
        count: '2',
        card_id: 12,
        location: [
          { type: 0, lat: 34.6, lng: 133.9, address: '岡山駅', meetingspot: '東口' },
          { type: 2, lat: 1, lng: 1, address: 'via' },
          { lat: 3, lng: 3 },
          { type: 1, lat: 34.7, lng: 134, building: 'ビル' },
        ],
        order_option: { driver: [{ id: 3, label: '女性', enabled: 1 }] },
      }),
    );
    expect(order).toMatchObject({ reserveId: 'r-1', orderStatus: 0, reserveDate: 1707094800, orderType: 2, payType: 7, count: 2, cardId: '12' });
    // Compared with a complete OrderLocation, so values leaking in from the entry of type 2 or the
    // one without a type would fail the test.
    expect(order.pickup).toEqual(Object.assign(new OrderLocation(), { type: 0, lat: 34.6, lng: 133.9, address: '岡山駅', meetingspot: '東口' }));
    expect(order.destination).toEqual(Object.assign(new OrderLocation(), { type: 1, lat: 34.7, lng: 134, building: 'ビル' }));
    expect(order.options.map((o) => [o.type, o.id, o.label, o.isEnabled])).toEqual([[OptionType.driver, 3, '女性', true]]);
  });

  it('keeps its defaults for absent keys', () => {
    const order = ReserveOrderListItemAnalysis.analysisData({});
    expect(order).toEqual(new ReserveOrder());
    // The default of -1 matters because 0 is a status the list keeps: a reservation without a
    // status must not look like one with status 0.
    expect([order.orderStatus, order.orderType]).toEqual([-1, -1]);
  });

  it('a location without a type reads as type 3', () => {
    // Type 3 is neither pickup (0) nor drop-off (1), so such a location is read but ends up in
    // neither.
    expect(ReserveOrderLocationAnalysis.analysisData({ lat: 1, lng: 2 })).toMatchObject({ type: 3, lat: 1, lng: 2 });
    expect(() => ReserveOrderLocationAnalysis.analysisData({ type: 'x' })).toThrow(FormatError);
    // Numeric text is accepted for a type but not for a coordinate, and the failure is a
    // TypeError, not a FormatError.
    expect(() => ReserveOrderLocationAnalysis.analysisData({ type: 0, lng: '2' })).toThrow(TypeError);
  });
});
