/*
 * Checks how order answers become Order objects and how those reach the order list, the history
 * and the stored history text. The first group pins the reading of single orders and the split
 * between format errors, which end the fields, and type errors, which end the parse. The second
 * runs whole answers against an in-memory state under a fixed clock, and the third covers
 * replacing one order in an existing list.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FormatError } from '../../../utils/number_reading';
import { HistoryOrderList } from '../../data/history_order_list';
import { OptionType, Order } from '../../data/order';
import { OrderList } from '../../data/order_list';
import { OrderAnalysis } from './order_analysis';
import { OrderListAnalysis, type OrderListTarget } from './order_list_analysis';
import { OrderListItemAnalysis } from './order_list_item_analysis';
import { OrderOptionDataAnalysis } from './order_option_data_analysis';

/**
 * Counted in seconds, like the registration times in the answers.
 */
const NOW = 1_707_094_800; // 2024-02-05 10:00 JST
const DAY = 86_400;

/**
 * Stands in for the application state and keeps the history as plain text in memory, so a test can
 * seed it before the parse and read back what was written. A null means nothing has been stored
 * yet.
 */
class FakeState implements OrderListTarget {
  orderList = new OrderList();
  historyOrderList = new HistoryOrderList();
  stored: string | null = null;
  getOrderHistory() {
    return this.stored;
  }
  setOrderHistory(text: string) {
    this.stored = text;
  }
}

/**
 * Builds a short answer entry registered one day before NOW, recent enough to stay in the history.
 * The extra fields are spread last, so they can also override the three defaults.
 */
const entry = (orderId: string, orderStatus: number | string, more: Record<string, unknown> = {}) => ({
  order_id: orderId,
  order_status: orderStatus,
  registration_time: NOW - DAY,
  ...more,
});

/**
 * Mixes numbers, numeric text and odd values on purpose: count '2.0' must read as 2, member_price
 * 200.9 as 200, order_reserve_date 'soon' as 0, and the null reserve_id must leave an empty text.
 * The tests below spread this object and change one key at a time.
 */
const fullEntry = {
  order_id: 1001,
  order_group_id: 'g-1',
  branch_id: '2',
  callcenter_id: 3,
  count: '2.0',
  count_no: 1,
  car_id: 'car-9',
  car_no: '岡山500あ1234',
  device_id: 'd-7',
  driver_name: '運転 太郎',
  order_status: 48,
  location: [
    { type: 0, lat: 34.6, lng: 133.9, address: '岡山駅', building: 'ビル', meetingspot: '東口' },
    { type: '1', lat: 34.7, lng: 134, address: '後楽園' },
    { type: 2, lat: 1, lng: 1, address: 'ignored' },
    { lat: 2, lng: 2, address: 'no type' },
  ],
  order_amount: 1200,
  pay_type: '7',
  order_option: {
    service: [{ id: 4, lang: 'ja', label: 'ペット', value: 'v', regular_price: '300', member_price: 200.9, enabled: 1 }],
    car: [
      { id: '1', label: 'ワゴン', enabled: 0 },
      { id: 2, label: 'セダン', enabled: '1' },
    ],
  },
  reserve_id: null,
  flat_rate_id: 'f-1',
  registration_time: '1707008400',
  order_reserve_date: 'soon',
  real_location: [
    { type: 1, time: '1707000000' },
    { type: 0, time: 1 },
    { type: '1', time: 1707000100 },
    { type: '1' },
  ],
  update_time: 1707094700.7,
  review: { crew: '1' },
  card_id: 77,
};

describe('OrderAnalysis', () => {
  beforeEach(() => {
    // Keeps the expected error logs out of the test output and records them, so a test can also
    // assert that none was written.
    vi.spyOn(console, 'error').mockImplementation(() => {});
  });

  it('reads every field of an order', () => {
    const order = OrderAnalysis.analysisData(fullEntry);
    expect(order).toMatchObject({
      orderId: '1001', orderGroupId: 'g-1', branchId: 2, callCenterId: 3, count: 2, countNo: 1, carId: 'car-9',
      carNo: '岡山500あ1234', driverId: 'd-7', driverName: '運転 太郎', orderStatus: 48, orderAmount: '1200', payType: 7,
      reserveId: '', flatRateId: 'f-1', registrationTime: 1707008400, reserverDate: 0, realLocationTime: 1707000100,
      updateTime: 1707094700, reviewCrew: 1, cardId: '77',
    });
    expect(order.boardingPositionListData).toEqual({ type: 0, lat: 34.6, lng: 133.9, address: '岡山駅', building: 'ビル', meetingspot: '東口' });
    // The drop-off entry has no building or meetingspot, so both keep their empty defaults. The
    // entries of type 2 and without a type must leave no trace in either location.
    expect(order.gettingOffPositionListData).toEqual({ type: 1, lat: 34.7, lng: 134, address: '後楽園', building: '', meetingspot: '' });
    // The car options come first although fullEntry lists service before car, and within car the
    // list order is kept.
    expect(order.options.map((o) => [o.type, o.id, o.label, o.regularPrice, o.memberPrice, o.isEnabled])).toEqual([
      [OptionType.car, 1, 'ワゴン', 0, 0, false],
      [OptionType.car, 2, 'セダン', 0, 0, true],
      [OptionType.service, 4, 'ペット', 300, 200, true],
    ]);
    expect(order.options[2]).toMatchObject({ lang: 'ja', value: 'v', key: '', condition: '' });
    expect(console.error).not.toHaveBeenCalled();
  });

  it('a number that does not read keeps the fields before it and still reads the card id', () => {
    const order = OrderAnalysis.analysisData({ ...fullEntry, branch_id: 'x' });
    // Compared as a whole with toEqual, so any field after branch_id that was still being read
    // would fail the test, apart from the card id.
    const expected = Object.assign(new Order(), { orderId: '1001', orderGroupId: 'g-1', cardId: '77' });
    expect(order).toEqual(expected);
    expect(console.error).toHaveBeenCalledWith('Order List Analysis error', expect.any(FormatError));
  });

  // Most rows pair a field read before the bad value with one still at its default, which pins the
  // reading order. The option price row also shows that options stays empty when one option fails,
  // and the callcenter_id row that empty text counts as a format error.
  it.each([
    ['callcenter_id', { callcenter_id: '' }, { branchId: 2, callCenterId: 0, count: 0 }],
    ['order_status', { order_status: 'new' }, { driverName: '運転 太郎', orderStatus: 0, boardingPositionListData: expect.objectContaining({ address: '' }) }],
    ['pay_type', { pay_type: '7yen' }, { orderAmount: '1200', payType: 0, options: [] }],
    ['an option price', { order_option: { car: [{ id: 1, regular_price: 'free' }] } }, { payType: 7, options: [], flatRateId: '' }],
    ['the review', { review: { crew: 'yes' } }, { updateTime: 1707094700, reviewCrew: 0 }],
    ['a location type', { location: [{ type: 'pickup' }] }, { orderStatus: 48, boardingPositionListData: expect.objectContaining({ lat: 0 }) }],
  ])('a format error in %s ends the fields there', (_, change, expected) => {
    // Replacing a key does not affect the sequence of reading, which follows the parser's code and
    // not the key order of the JSON.
    const order = OrderAnalysis.analysisData({ ...fullEntry, ...change });
    expect(order).toMatchObject({ ...expected, cardId: '77' });
  });

  // The review is read after all three times, so a crew of 1 proves that the unreadable time did
  // not stop the reading.
  it.each([
    ['registration_time', 'registrationTime'],
    ['order_reserve_date', 'reserverDate'],
    ['update_time', 'updateTime'],
  ])('%s that is not a number reads as 0', (key, field) => {
    const order = OrderAnalysis.analysisData({ [key]: 'later', review: { crew: 1 } });
    expect(order[field as keyof Order]).toBe(0);
    expect(order.reviewCrew).toBe(1);
  });

  it.each([
    ['a latitude that is not a JSON number', { location: [{ type: 0, lat: '34.6' }] }],
    ['a location list that is not a list', { location: { type: 0 } }],
    ['a location entry that is not an object', { location: [3] }],
    ['options that are not an object', { order_option: [] }],
    ['an option kind that is not a list', { order_option: { car: {} } }],
    ['a review that is not an object', { review: 1 }],
  ])('%s ends the parse', (_, change) => {
    // OrderAnalysis catches only FormatError, so these cast failures must come out of it
    // unchanged.
    expect(() => OrderAnalysis.analysisData({ ...fullEntry, ...change })).toThrow(TypeError);
  });

  // The input lists the kinds in reverse, so the expected order can only come from the parser. The
  // unknown kind 'other' is left out, and drivers 2 and 5 keep their list order.
  it('options keep the kind order car, driver, destination, service', () => {
    const options = OrderOptionDataAnalysis.analysisData({
      service: [{ id: 4 }],
      destination: [{ id: 3 }],
      driver: [{ id: 2 }, { id: 5 }],
      car: [{ id: 1 }],
      other: [{ id: 9 }],
    });
    expect(options.map((o) => [o.type, o.id])).toEqual([
      [OptionType.car, 1],
      [OptionType.driver, 2],
      [OptionType.driver, 5],
      [OptionType.destination, 3],
      [OptionType.service, 4],
    ]);
    // Called directly, the option parser lets the FormatError out; within a whole order,
    // OrderAnalysis would catch and log it.
    expect(() => OrderOptionDataAnalysis.analysisData({ car: [{ enabled: 'on' }] })).toThrow(FormatError);
  });
});

describe('OrderListAnalysis', () => {
  let state: FakeState;
  beforeEach(() => {
    vi.useFakeTimers();
    // The history drops orders by age, so the clock is pinned to the moment the test dates are
    // counted from. The call takes milliseconds, hence the factor of 1000.
    vi.setSystemTime(NOW * 1000);
    vi.spyOn(console, 'error').mockImplementation(() => {});
    state = new FakeState();
    // Vitest runs a function returned from beforeEach as cleanup after the test, which gives the
    // real timers back even when an assertion fails.
    return () => vi.useRealTimers();
  });

  it('splits active, finished and dropped orders and merges the stored history', () => {
    const stored = Object.assign(new Order(), { orderId: 'old', orderStatus: 256, registrationTime: NOW - 2 * DAY });
    // Shares its id with a finished order of the answer, so the merge has to choose between the
    // two; the driver name tells which one was kept.
    const storedTwin = Object.assign(new Order(), { orderId: 'done', orderStatus: 256, registrationTime: NOW - DAY, driverName: 'stored' });
    state.stored = JSON.stringify([stored.toJson(), storedTwin.toJson()]);

    // Covers each branch of the split: 32 is active, 256 and the text '272' go to the history,
    // while 304 and 288 are past 256 but match neither history status and are dropped.
    OrderListAnalysis.analysisData(state, {
      code: 0,
      message: 'ok',
      result: [
        entry('active', 32),
        entry('done', 256, { driver_name: 'answer' }),
        entry('cancelled', '272'),
        entry('refused', 304),
        entry('done', 256, { driver_name: 'duplicate' }),
        entry('missing', 288),
      ],
    });

    expect(state.orderList.message).toBe('ok');
    expect(state.orderList.orders.map((o) => o.orderId)).toEqual(['active']);
    // The id 'done' appears once with the driver name 'answer': the first copy in the answer wins
    // over its later duplicate and over the stored twin.
    expect(state.historyOrderList.orders.map((o) => [o.orderId, o.driverName])).toEqual([
      ['old', ''],
      ['done', 'answer'],
      ['cancelled', ''],
    ]);
    // The merged list is written back too, so the next parse starts from it.
    expect(JSON.parse(state.stored!).map((o: Order) => o.orderId)).toEqual(['old', 'done', 'cancelled']);
  });

  it.each([
    ['a null body', null],
    ['an answer without "result"', { code: 0, message: 'none' }],
  ])('%s changes nothing', (_, body) => {
    // Held to compare by identity, since an equal but newly created list would also count as a
    // change. In the second case a message has been read, yet it must not reach the state.
    const orderList = state.orderList;
    const history = state.historyOrderList;
    OrderListAnalysis.analysisData(state, body);
    expect(state.orderList).toBe(orderList);
    expect(state.historyOrderList).toBe(history);
    expect(state.stored).toBeNull();
  });

  // Each result starts with a valid order, so the failure comes when one order has already been
  // collected; the state must still hold its former list.
  it.each([
    ['an entry that is not an object', [entry('a', 32), 'b']],
    ['a latitude that is not a number', [entry('a', 32), entry('b', 32, { location: [{ type: 0, lat: 'x' }] })]],
  ])('%s ends the parse before the state is touched', (_, result) => {
    const orderList = state.orderList;
    expect(() => OrderListAnalysis.analysisData(state, { result })).toThrow(TypeError);
    expect(state.orderList).toBe(orderList);
    expect(state.stored).toBeNull();
  });

  it('an empty answer still rewrites the stored history, without its expired orders', () => {
    // At 101 days the order is too old to be kept, so the saved text becomes '[]' and not null,
    // which shows that saving runs even when the answer holds no orders.
    const expired = Object.assign(new Order(), { orderId: 'x', registrationTime: NOW - 101 * DAY });
    state.stored = JSON.stringify([expired.toJson()]);
    OrderListAnalysis.analysisData(state, { result: [] });
    expect(state.orderList.orders).toEqual([]);
    expect(state.stored).toBe('[]');
  });
});

describe('OrderListItemAnalysis', () => {
  // Gives each test its own list, because the parser changes the list it is handed.
  const listWith = () => {
    const list = new OrderList();
    list.orders = [Object.assign(new Order(), { orderId: 'a', orderStatus: 32 }), Object.assign(new Order(), { orderId: 'b', orderStatus: 32 })];
    return list;
  };

  // Only the first entry counts: 'b' goes from 32 to 48 in its old position, while 'a' stays at 32
  // although the answer also holds it with 48.
  it('returns the first order and puts an active one in place of its namesake', () => {
    const list = listWith();
    const order = OrderListItemAnalysis.analysisData(list, { result: [entry('b', 48), entry('a', 48)] });
    expect(order?.orderId).toBe('b');
    expect(list.orders.map((o) => [o.orderId, o.orderStatus])).toEqual([
      ['a', 32],
      ['b', 48],
    ]);
  });

  // In the first two rows the order is still returned, though the list stays as it was: 256 is not
  // active, and 'z' has no namesake to replace and is not appended. In the others the parser
  // returns null, which optional chaining turns into undefined.
  it.each([
    ['a finished order', { result: [entry('a', 256)] }, 'a'],
    ['an order not in the list', { result: [entry('z', 48)] }, 'z'],
    ['an empty result', { result: [] }, undefined],
    ['no result', { code: 0 }, undefined],
    ['a null body', null, undefined],
  ])('%s changes no list', (_, body, id) => {
    const list = listWith();
    // A text snapshot is needed because the list would be edited in place, where comparing
    // references shows nothing.
    const before = JSON.stringify(list);
    expect(OrderListItemAnalysis.analysisData(list, body)?.orderId).toBe(id);
    expect(JSON.stringify(list)).toBe(before);
  });

  // With null for the list, an active order is still parsed and returned; only the replacement is
  // skipped.
  it('works without a list', () => {
    expect(OrderListItemAnalysis.analysisData(null, { result: [entry('a', 48)] })?.orderStatus).toBe(48);
  });
});
