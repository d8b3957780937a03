import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadingOverlay } from '../../framework/loading_overlay';
import { navigator } from '../../framework/navigator';
import { PERMANENT, registry } from '../../framework/registry';
import { tr } from '../../i18n/translation';
import { errorAnswer, type FakeAnswer } from '../../../test/support/fake_backend';
import { appRoutes, openDialogCount, prepareCipher, resolveAddresses, routeNames, setUpApp, tearDownApp, topDialog, type TestApp } from '../../../test/support/screen_test_support';
import { SelectPickupPageController } from '../select_pickup/select_pickup_page_controller';
import { HistoryBinding } from './history_binding';
import { HistoryController } from './history_controller';
import { HistoryItemType } from './history_item';

const listRoute = 'GET /cloud/dispatchmgr/getorderlist';
const reserveRoute = 'GET /cloud/reserve';

type Json = Record<string, unknown>;

const ok = (result: unknown[] = []): FakeAnswer => ({ status: 200, body: { code: 0, message: '', result } });
const now = Math.floor(new Date('2025-03-01T10:00:00+09:00').getTime() / 1000);
const hours = (n: number) => now - n * 3600;

const order = (id: string, status: number, time: number): Json => ({
  order_id: id,
  order_group_id: `G${id}`,
  count: 1,
  count_no: 1,
  order_status: status,
  pay_type: 0,
  location: [{ type: 0, lat: 34.66654, lng: 133.91807, address: `${id}の乗車地` }],
  registration_time: time,
});

const reservation = (id: string, status: number, date: number): Json => ({
  reserve_id: id,
  order_status: status,
  order_type: 2,
  reserve_date: date,
  pay_type: 0,
  count: 1,
  location: [{ type: 0, lat: 34.66654, lng: 133.91807, address: `${id}の乗車地` }],
});

let app: TestApp;
let mapReentry: ReturnType<typeof vi.fn>;

beforeAll(prepareCipher);

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(now * 1000);
  app = setUpApp();
  navigator.setRoutes(
    [...appRoutes, '/order_detail', '/history'].map((name) => ({ name, page: () => null, binding: name === '/history' ? new HistoryBinding() : undefined })),
  );
  resolveAddresses(app.shared);
  mapReentry = vi.fn();
  registry.put(SelectPickupPageController, { onBackFromOtherPage: mapReentry } as unknown as SelectPickupPageController, PERMANENT);
});

afterEach(() => {
  tearDownApp();
  vi.useRealTimers();
});

async function flush() {
  for (let i = 0; i < 30; i++) await vi.advanceTimersByTimeAsync(0);
}

/** Opens the history over the map, as the menu does. */
async function openHistory() {
  void navigator.offAllNamed('/select_pickup');
  void navigator.toNamed('/history');
  const controller = registry.find(HistoryController);
  await flush();
  return controller;
}

const cards = (controller: HistoryController) => controller.historyList.map((item) => [item.id, HistoryItemType[item.type]]);

describe('the list', () => {
  it('active orders, then waiting reservations, then closed entries, each block newest first whatever the times', async () => {
    app.backend.on(
      listRoute,
      ok([
        order('old-active', 32, hours(50)),
        order('done', 256, hours(2)),
        order('new-active', 48, hours(1)),
        order('cancelled', 272, hours(4)),
        order('at-pickup', 64, hours(30)),
        order('gone', 288, hours(1)),
      ]),
    );
    app.backend.on(reserveRoute, ok([reservation('R-soon', 0, now + 3600), reservation('R-cancel', 3, hours(3)), reservation('R-later', 0, now + 86400)]));
    const controller = await openHistory();
    expect(cards(controller)).toEqual([
      ['new-active', 'duringDispatch'],
      ['at-pickup', 'unknow'],
      ['old-active', 'duringDispatch'],
      ['R-later', 'reservation'],
      ['R-soon', 'reservation'],
      ['done', 'dispatchEnd'],
      ['R-cancel', 'reserverCanceled'],
      ['cancelled', 'userCanceled'],
    ]);
    expect(controller.historyList[0]).toMatchObject({ address: 'new-activeの乗車地', time: hours(1) });
    expect(controller.historyList[3]).toMatchObject({ address: 'R-laterの乗車地', time: now + 86400 });
    expect(loadingOverlay.visible).toBe(false);
  });

  it.each([
    [16, 'duringDispatch'],
    [34, 'duringDispatch'],
    [49, 'duringDispatch'],
    [65, 'unknow'],
    [112, 'unknow'],
    [145, 'unknow'],
  ])('an active order in status %i is %s', async (status, kind) => {
    app.backend.on(listRoute, ok([order('O1', status, hours(1))]));
    expect(cards(await openHistory())).toEqual([['O1', kind]]);
  });

  it('nothing listed: an empty list', async () => {
    expect(cards(await openHistory())).toEqual([]);
  });
});

describe('taps', () => {
  it.each([
    ['a finished ride', order('done', 256, hours(2)), null, 'done'],
    ['an active order without badge', order('riding', 80, hours(1)), null, 'riding'],
    ['a waiting reservation, by its reserve id', null, reservation('R1', 0, now + 3600), 'R1'],
  ])('%s opens the order detail in place of the history', async (_what, listed, reserved, id) => {
    app.backend.on(listRoute, ok(listed ? [listed] : []));
    app.backend.on(reserveRoute, ok(reserved ? [reserved] : []));
    const controller = await openHistory();
    controller.onHistoryItemClick(controller.historyList[0]);
    controller.onHistoryItemClick(controller.historyList[0]);
    await flush();
    expect(routeNames()).toEqual(['/select_pickup', '/order_detail']);
    expect(navigator.parameters).toEqual({ orderId: id, fromHistory: '1' });
  });

  it('a cancelled order and a cancelled reservation do not react', async () => {
    app.backend.on(listRoute, ok([order('cancelled', 272, hours(2))]));
    app.backend.on(reserveRoute, ok([reservation('R-cancel', 3, hours(3))]));
    const controller = await openHistory();
    for (const item of controller.historyList) controller.onHistoryItemClick(item);
    await flush();
    expect(routeNames()).toEqual(['/select_pickup', '/history']);
  });
});

describe('leaving', () => {
  it.each([
    ['an active order', [order('O1', 48, hours(1))], [], true],
    ['only a waiting reservation', [order('done', 256, hours(1))], [reservation('R1', 0, now + 3600)], false],
  ])('with %s: the map badge follows the active orders, the map starts a new order', async (_what, listed, reserved, onOrder) => {
    app.backend.on(listRoute, ok(listed));
    app.backend.on(reserveRoute, ok(reserved));
    app.shared.isOnOrder = !onOrder;
    const controller = await openHistory();
    controller.onBackBtnClick();
    await flush();
    expect([app.shared.isOnOrder, routeNames()]).toEqual([onOrder, ['/select_pickup']]);
    expect(mapReentry).toHaveBeenCalledExactlyOnceWith();
  });

  it('opened without the map beneath, the back leads to the map all the same', async () => {
    void navigator.offAllNamed('/order_detail');
    void navigator.toNamed('/history');
    registry.find(HistoryController).onBackBtnClick();
    await flush();
    expect(routeNames()).toEqual(['/select_pickup']);
  });
});

describe('failures', () => {
  it.each([
    ['the order list', listRoute, 'Get order list error in history.', 0],
    ['the reservation list', reserveRoute, 'Get reserve order list error in history.', 1],
  ])('%s cannot be fetched: logged, the list kept, the alert leads to the map', async (_what, route, line, reserveAsks) => {
    app.backend.next(route, errorAnswer(503, 9));
    const controller = await openHistory();
    expect(console.error).toHaveBeenCalledWith(line, expect.stringContaining('httpCode: 503'));
    expect(app.backend.count(reserveRoute)).toBe(reserveAsks);
    expect([cards(controller), loadingOverlay.visible]).toEqual([[], false]);
    expect(topDialog()).toMatchObject({ title: tr('order_update_failed_message'), content: undefined, confirmText: tr('ok_button_text'), barrierDismissible: false });
    topDialog()!.confirm();
    await flush();
    expect([openDialogCount(), routeNames()]).toEqual([0, ['/select_pickup']]);
  });
});
