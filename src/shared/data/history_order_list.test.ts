import { beforeEach, describe, expect, it, vi } from 'vitest';
import { HistoryOrderList, type OrderHistoryStore } from './history_order_list';
import { OptionType, Order, OrderOptionData } from './order';
import { OrderList } from './order_list';
import { ReserveOrder, ReserveOrderList } from './reserve_order';

const DAY = 86_400;
const NOW = 1_707_094_800; // 2024-02-05 10:00 JST

class FakeStore implements OrderHistoryStore {
  constructor(public text: string | null = null) {}
  getOrderHistory(): string | null {
    return this.text;
  }
  setOrderHistory(text: string): void {
    this.text = text;
  }
}

function order(orderId: string, registrationTime: number, orderStatus = 256): Order {
  return Object.assign(new Order(), { orderId, registrationTime, orderStatus });
}

function fullOrder(): Order {
  const o = order('o-1', NOW - DAY, 256);
  Object.assign(o, {
    orderGroupId: 'g-1', branchId: 2, callCenterId: 3, count: 2, countNo: 1, carId: 'car-9', carNo: '岡山500あ1234',
    driverId: 'd-7', driverName: '運転 太郎', orderAmount: '1,200', payType: 7, reserveId: 'r-1', reserverDate: NOW,
    flatRateId: 'f-1', updateTime: NOW - 100, reviewCrew: 1, goodCount: 4, questionnaire: 'q', realLocationTime: NOW - 50,
    cardId: 'card-1',
  });
  Object.assign(o.boardingPositionListData, { type: 0, lat: 34.6664259, lng: 133.9183235, address: '岡山駅', meetingspot: '東口' });
  Object.assign(o.gettingOffPositionListData, { type: 1, lat: 34.5, lng: 134 });
  const option = Object.assign(new OrderOptionData(), {
    type: OptionType.service, id: 5, lang: 'ja', label: 'ペット', key: 'k', condition: 'c', value: 'v', regularPrice: 300,
    memberPrice: 200, isEnabled: true,
  });
  o.options = [option];
  return o;
}

const fullOrderText =
  '{"orderId":"o-1","orderGroupId":"g-1","branchId":2,"callCenterId":3,"count":2,"countNo":1,"carId":"car-9",' +
  '"carNo":"岡山500あ1234","driverId":"d-7","driverName":"運転 太郎","orderStatus":256,"orderAmount":"1,200","payType":7,' +
  '"options":[{"id":5,"lang":"ja","label":"ペット","key":"k","condition":"c","value":"v","regularPrice":300,' +
  '"memberPrice":200,"isEnabled":"1"}],"reserveId":"r-1","reserverDate":1707094800,"flatRateId":"f-1",' +
  '"registrationTime":1707008400,"updateTime":1707094700,' +
  '"boardingPositionListData":{"type":0,"lat":34.6664259,"lng":133.9183235,"address":"岡山駅","meetingspot":"東口"},' +
  '"gettingOffPositionListData":{"type":1,"lat":34.5,"lng":134},"reviewCrew":1,"goodCount":4,"questionnaire":"q",' +
  '"realLocationTime":1707094750,"cardId":"card-1"}';

describe('stored order history', () => {
  beforeEach(() => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
  });

  it('writes every key in the stored order and reads it back', () => {
    const store = new FakeStore();
    const history = new HistoryOrderList();
    history.add(fullOrder());
    history.saveOrderHistory(store, NOW);
    expect(store.text).toBe(`[${fullOrderText}]`);

    const [back] = new HistoryOrderList().getSavedHistory(store, NOW);
    const expected = fullOrder();
    expected.options[0].type = OptionType.car; // the kind is not stored
    expect(back).toEqual(expected);
  });

  it('writes a blank order with empty location texts left out', () => {
    const store = new FakeStore();
    const history = new HistoryOrderList();
    history.add(order('', NOW));
    history.saveOrderHistory(store, NOW);
    expect(store.text).toBe(
      '[{"orderId":"","orderGroupId":"","branchId":0,"callCenterId":0,"count":0,"countNo":0,"carId":"","carNo":"",' +
        '"driverId":"","driverName":"","orderStatus":256,"orderAmount":"","payType":0,"options":[],"reserveId":"",' +
        '"reserverDate":0,"flatRateId":"","registrationTime":1707094800,"updateTime":0,' +
        '"boardingPositionListData":{"type":0,"lat":0,"lng":0},"gettingOffPositionListData":{"type":0,"lat":0,"lng":0},' +
        '"reviewCrew":0,"goodCount":0,"questionnaire":"","realLocationTime":0,"cardId":""}]',
    );
  });

  it('reads stored options as car options with their values', () => {
    const store = new FakeStore(
      '[{"orderId":"o","registrationTime":"1707094800","options":[{"id":"8","label":"禁煙","regularPrice":100,"memberPrice":"90","isEnabled":"0"},{"id":9,"isEnabled":1}]}]',
    );
    const [back] = new HistoryOrderList().getSavedHistory(store, NOW);
    expect(back.options.map((option) => [option.type, option.id, option.label, option.regularPrice, option.memberPrice, option.isEnabled])).toEqual([
      [OptionType.car, 8, '禁煙', 100, 90, false],
      [OptionType.car, 9, '', 0, 0, true],
    ]);
  });

  describe('the 100-day limit', () => {
    it.each([
      ['registered now', 0, true],
      ['99 days 23 h old', 99 * DAY + 23 * 3600, true],
      ['exactly 100 days old', 100 * DAY, true],
      ['100 days and 1 s old', 100 * DAY + 1, false],
      ['101 days old', 101 * DAY, false],
    ])('an order %s is kept: %s', (_, age, kept) => {
      const stored = new FakeStore();
      const seed = new HistoryOrderList();
      seed.orders = [order('old', NOW - age)];
      // Written without the trim, as an earlier run would have left it.
      stored.text = JSON.stringify(seed.orders.map((o) => o.toJson()));

      expect(new HistoryOrderList().getSavedHistory(stored, NOW)).toHaveLength(kept ? 1 : 0);

      const fromAnswer = new HistoryOrderList();
      fromAnswer.add(order('old', NOW - age));
      fromAnswer.saveOrderHistory(new FakeStore(), NOW);
      expect(fromAnswer.orders).toHaveLength(kept ? 1 : 0);
    });

    it('drops expired orders from the store when saving', () => {
      const store = new FakeStore(JSON.stringify([order('gone', NOW - 101 * DAY).toJson(), order('kept', NOW - 99 * DAY).toJson()]));
      const history = new HistoryOrderList();
      history.saveOrderHistory(store, NOW);
      expect(JSON.parse(store.text!).map((o: { orderId: string }) => o.orderId)).toEqual(['kept']);
    });

    it('uses the clock when no time is given', () => {
      vi.useFakeTimers();
      try {
        vi.setSystemTime((NOW + 100 * DAY + 1) * 1000);
        const store = new FakeStore(JSON.stringify([order('o', NOW).toJson()]));
        expect(new HistoryOrderList().getSavedHistory(store)).toHaveLength(0);
      } finally {
        vi.useRealTimers();
      }
    });
  });

  it('merges the stored history: the answer form wins, sorted by registration time, ties in merge order', () => {
    const storedA = order('a', NOW - 3 * DAY);
    storedA.driverName = 'stored';
    const store = new FakeStore(
      JSON.stringify([storedA.toJson(), order('b', NOW - DAY).toJson(), order('c', NOW - 5 * DAY).toJson(), order('t2', NOW - 2 * DAY).toJson()]),
    );
    const history = new HistoryOrderList();
    const answerA = order('a', NOW - 3 * DAY);
    answerA.driverName = 'answer';
    history.add(answerA);
    history.add(order('t1', NOW - 2 * DAY));
    history.add(order('new', NOW));
    history.saveOrderHistory(store, NOW);

    expect(history.orders.map((o) => o.orderId)).toEqual(['c', 'a', 't1', 't2', 'b', 'new']);
    expect(history.getOrderData('a')?.driverName).toBe('answer');
    expect(JSON.parse(store.text!).map((o: { orderId: string }) => o.orderId)).toEqual(['c', 'a', 't1', 't2', 'b', 'new']);
  });

  it('keeps an order with the same id but another registration time apart', () => {
    const store = new FakeStore(JSON.stringify([order('a', NOW - DAY).toJson()]));
    const history = new HistoryOrderList();
    history.add(order('a', NOW));
    history.saveOrderHistory(store, NOW);
    expect(history.orders.map((o) => o.registrationTime)).toEqual([NOW - DAY, NOW]);
  });

  it('writes an empty list when nothing is held', () => {
    const store = new FakeStore();
    new HistoryOrderList().saveOrderHistory(store, NOW);
    expect(store.text).toBe('[]');
  });

  it.each([
    ['nothing stored', null, [], false],
    ['an empty text', '', [], false],
    ['not JSON', '[{"orderId":', [], true],
    ['not a list', '{"orderId":"a"}', [], true],
    [
      'a bad number in the second entry',
      '[{"orderId":"a","registrationTime":1707094800},{"orderId":"b","count":"2.5"},{"orderId":"c","registrationTime":1707094800}]',
      ['a', 'c'],
      true,
    ],
    ['an entry that is not an object first', '[7,{"orderId":"a","registrationTime":1707094800},null]', ['a'], true],
    ['a bad latitude', '[{"orderId":"a","registrationTime":1707094800,"boardingPositionListData":{"lat":"north"}}]', [], true],
    ['a bad option', '[{"orderId":"a","registrationTime":1707094800,"options":[{"id":"x"}]},{"orderId":"b","registrationTime":1707094800}]', ['b'], true],
  ])('reading %s gives every order that decodes', (_, text, ids, logged) => {
    const orders = new HistoryOrderList().getSavedHistory(new FakeStore(text), NOW);
    expect(orders.map((o) => o.orderId)).toEqual(ids);
    if (logged) expect(console.error).toHaveBeenCalledWith('Get Local History List Error.', expect.anything());
    else expect(console.error).not.toHaveBeenCalled();
  });

  it('a damaged stored entry is dropped on the next save, and the entries after it are kept', () => {
    const store = new FakeStore(
      `[${JSON.stringify(order('a', NOW - 2 * DAY).toJson())},{"orderId":"bad","registrationTime":"soon"},${JSON.stringify(order('b', NOW - DAY).toJson())}]`,
    );
    const history = new HistoryOrderList();
    history.add(order('new', NOW));
    history.saveOrderHistory(store, NOW);
    expect(JSON.parse(store.text!).map((o: { orderId: string }) => o.orderId)).toEqual(['a', 'b', 'new']);
    expect(console.error).toHaveBeenCalledTimes(1);
  });

  it('adds an order only once per registration time and order id', () => {
    const history = new HistoryOrderList();
    history.add(order('a', 1, 256));
    history.add(order('a', 1, 272));
    history.add(order('a', 2, 272));
    history.add(order('b', 1, 272));
    expect(history.orders.map((o) => [o.orderId, o.registrationTime, o.orderStatus])).toEqual([
      ['a', 1, 256],
      ['a', 2, 272],
      ['b', 1, 272],
    ]);
    expect(history.getCompleteDataList().map((o) => o.orderId)).toEqual(['a']);
    expect(history.getCompleteAndUserCanceledDataList()).toHaveLength(3);
    expect(history.getOrderData('b')?.orderStatus).toBe(272);
    expect(history.getOrderData('x')).toBeNull();
  });
});

describe('order and reservation lookups', () => {
  it('OrderList', () => {
    const list = new OrderList();
    list.orders = [order('a', 1, 32), order('b', 1, 256), order('c', 1, 80), order('d', 1, 272), order('e', 1, 288), order('a', 2, 48)];
    expect(list.getOrderDataList().map((o) => o.orderId)).toEqual(['a', 'c', 'a']);
    expect(list.getOrderData('a')?.registrationTime).toBe(1);
    expect(list.getOrderData('x')).toBeNull();
    expect(list.checkBeforeOnBoardOrderInOrderList()).toBe(true);

    list.updateDispatchOrderData(order('a', 9, 80));
    expect(list.orders.map((o) => o.registrationTime)).toEqual([9, 1, 1, 1, 1, 2]);
    list.updateDispatchOrderData(order('x', 9, 80));
    expect(list.orders).toHaveLength(6);

    list.orders = [order('c', 1, 80), order('b', 1, 256)];
    expect(list.checkBeforeOnBoardOrderInOrderList()).toBe(false);
    list.message = 'm';
    list.initialize();
    expect(list).toEqual(new OrderList());
  });

  it('ReserveOrderList', () => {
    const reservation = (reserveId: string, orderStatus: number) => Object.assign(new ReserveOrder(), { reserveId, orderStatus });
    const list = new ReserveOrderList();
    list.reserveOrders = [reservation('a', 0), reservation('b', 3), reservation('c', 0)];
    expect(list.getWaitingForListSize()).toBe(2);
    expect(list.getReserveOrderData('b')?.orderStatus).toBe(3);
    expect(list.getReserveOrderData('x')).toBeNull();
    expect(list.getReserveOrderDataByStatus(0).map((r) => r.reserveId)).toEqual(['a', 'c']);
  });

  it('records restore their defaults in place', () => {
    const o = fullOrder();
    const location = o.boardingPositionListData;
    o.initialize();
    expect(o).toEqual(new Order());
    location.initialize();
    expect(location.address).toBe('');

    const r = Object.assign(new ReserveOrder(), { reserveId: 'r', orderStatus: 3, orderType: 2 });
    r.initialize();
    expect(r).toEqual(new ReserveOrder());
    expect([r.orderStatus, r.orderType]).toEqual([-1, -1]);
  });

  it('an option logs as its fields', () => {
    const option = Object.assign(new OrderOptionData(), { type: OptionType.driver, id: 3, label: 'L', isEnabled: true });
    expect(String(option)).toBe('type:OptionType.driver,id:3,lang:,label:L,key:,condition:,value:,regularPrice:0,memberPrice:0,isEnabled:true');
  });
});
