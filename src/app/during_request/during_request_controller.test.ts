import type { ComponentProps, ReactElement } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { dialogHost } from '../../framework/dialog_host';
import { navigator } from '../../framework/navigator';
import { PERMANENT, registry } from '../../framework/registry';
import { handleSystemBack } from '../../framework/system_back';
import { tr } from '../../i18n/translation';
import { LocationData } from '../../shared/data/dispatch_order';
import { Order } from '../../shared/data/order';
import type { UnclearDispatch } from '../../shared/data/unclear_dispatch';
import { errorAnswer, type FakeAnswer } from '../../../test/support/fake_backend';
import { appRoutes, openDialogCount, prepareCipher, resolveAddresses, routeNames, setUpApp, tearDownApp, topDialog, type TestApp } from '../../../test/support/screen_test_support';
import { OrderBinding } from '../order/order_binding';
import { SelectPickupPageController } from '../select_pickup/select_pickup_page_controller';
import { DuringRequestController } from './during_request_controller';
import { DuringRequestView, showDuringRequestDialog } from './during_request_view';

const taxiRoute = 'POST /cloud/dispatchmgr/dispatch';
const orderListRoute = 'GET /cloud/dispatchmgr/getorderlist';
const reserveRoute = 'GET /cloud/reserve';
const infoRoute = 'POST /cloud/dispatchmgr/getdispatchinfo';

const ok = (result: unknown[] = []): FakeAnswer => ({ status: 200, body: { code: 0, message: '', result } });
const taxiAnswer = ok([{ order_id: 'O1', order_group_id: 'G1', reserve_id: 'R1' }]);
const infoAnswer = (status: number): FakeAnswer => ok([{ order_id: 'O1', order_status: status }]);

let app: TestApp;
let mapReentry: ReturnType<typeof vi.fn>;

beforeAll(prepareCipher);

beforeEach(() => {
  vi.useFakeTimers();
  app = setUpApp();
  navigator.setRoutes(
    [...appRoutes, '/order', '/order_detail'].map((name) => ({ name, page: () => null, binding: name === '/order' ? new OrderBinding() : undefined })),
  );
  resolveAddresses(app.shared);
  mapReentry = vi.fn();
  registry.put(SelectPickupPageController, { onBackFromOtherPage: mapReentry } as unknown as SelectPickupPageController, PERMANENT);
  app.backend.on(taxiRoute, taxiAnswer);
  app.backend.on(infoRoute, infoAnswer(48));
});

afterEach(() => {
  tearDownApp();
  vi.useRealTimers();
});

/** The order screen over the map, with an order being composed. */
function composeOrder({ kind = 0, payType = 0 } = {}) {
  void navigator.offAllNamed('/select_pickup');
  void navigator.toNamed('/order');
  const order = app.shared.dispatchOrder;
  order.kind = kind;
  order.payType = payType;
  order.reserveDate = kind === 0 ? 0 : 1_800_000_000;
  order.pickup = Object.assign(new LocationData(), { type: 0, lat: 34.66654, lng: 133.91807, address: '岡山駅' });
}

/** Opens the dialog as the order screen does; `build` stands for a render of the view, which starts the dispatch. */
function openDialog() {
  const controller = registry.find(DuringRequestController);
  const outcome: { result?: boolean } = {};
  const done = showDuringRequestDialog(controller).then((result) => (outcome.result = result));
  const entry = dialogHost.top!;
  const build = () => {
    const view = entry.build(entry.close) as ReactElement<ComponentProps<typeof DuringRequestView>>;
    view.props.controller.doDispatch(view.props.close);
  };
  build();
  return { controller, state: controller.state, build, outcome, done };
}

const count = (route: string) => app.backend.count(route);

describe('the 3 s window', () => {
  it('sends one taxi request after 3 s however often the view builds, then polls 5 s after each answer until a taxi is found', async () => {
    composeOrder();
    app.backend.next(infoRoute, infoAnswer(16), infoAnswer(32));
    const { state, build, outcome } = openDialog();
    build();
    expect([state.isShowCancel, state.isShowSearching, state.isShowReservation, state.orderType]).toEqual([true, true, false, 0]);

    await vi.advanceTimersByTimeAsync(2999);
    build();
    expect(count(taxiRoute)).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(state.isShowCancel).toBe(false);
    expect(count(taxiRoute)).toBe(1);
    expect(app.backend.last(taxiRoute)?.body).toMatchObject({ order_type: 2, pay_type: 0, count: 1 });
    expect([count(orderListRoute), count(infoRoute)]).toEqual([1, 1]);
    expect(app.backend.last(infoRoute)?.body).toEqual({ order_id: 'O1' });

    await vi.advanceTimersByTimeAsync(4999);
    expect(count(infoRoute)).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(count(infoRoute)).toBe(2);
    await vi.advanceTimersByTimeAsync(5000);
    expect(count(infoRoute)).toBe(3);
    expect(outcome.result).toBe(true);
    expect(app.shared.dispatchInfo.orderStatus).toBe(48);
    expect(openDialogCount()).toBe(0);

    await vi.advanceTimersByTimeAsync(60_000);
    expect([count(taxiRoute), count(infoRoute)]).toEqual([1, 3]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('cancel within 3 s closes with false and sends nothing; once the order is sent the button no longer cancels', async () => {
    composeOrder();
    const first = openDialog();
    await vi.advanceTimersByTimeAsync(2000);
    first.controller.onCancelBtnClick();
    await first.done;
    expect(first.outcome.result).toBe(false);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(app.backend.requests).toEqual([]);

    app.backend.next(infoRoute, infoAnswer(32));
    const second = openDialog();
    expect(second.state.isShowCancel).toBe(true);
    await vi.advanceTimersByTimeAsync(3000);
    second.controller.onCancelBtnClick();
    expect(openDialogCount()).toBe(1);
    await vi.advanceTimersByTimeAsync(5000);
    expect(second.outcome.result).toBe(true);
    expect(count(taxiRoute)).toBe(1);
  });

  it('refuses the system back while open', async () => {
    composeOrder();
    openDialog();
    expect(handleSystemBack()).toBe(true);
    expect(routeNames()).toEqual(['/select_pickup', '/order']);
    expect(openDialogCount()).toBe(1);
  });
});

describe('the polls', () => {
  it.each([
    ['on the way', [48], 48],
    ['not dispatched', [32, 288], 288],
    ['no entries: the dispatch state is reset', [], 0],
  ])('close with true after the first decided answer (%s)', async (_case, statuses, last) => {
    composeOrder();
    const answers = statuses.length === 0 ? [ok([])] : statuses.map(infoAnswer);
    app.backend.next(infoRoute, ...answers);
    app.shared.dispatchInfo.orderStatus = 32;
    const { outcome } = openDialog();
    await vi.advanceTimersByTimeAsync(3000 + 5000 * (answers.length - 1));
    expect(outcome.result).toBe(true);
    expect(app.shared.dispatchInfo.orderStatus).toBe(last);
    expect(count(infoRoute)).toBe(answers.length);
  });

  it('keep at most one request in flight: the next poll waits 5 s after a slow answer', async () => {
    composeOrder();
    let answer!: () => void;
    app.backend.next(infoRoute, infoAnswer(32));
    app.backend.on(infoRoute, () => new Promise<FakeAnswer>((resolve) => (answer = () => resolve(infoAnswer(32)))));
    openDialog();
    await vi.advanceTimersByTimeAsync(3000 + 5000);
    expect(count(infoRoute)).toBe(2);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(count(infoRoute)).toBe(2);
    answer();
    await vi.advanceTimersByTimeAsync(4999);
    expect(count(infoRoute)).toBe(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(count(infoRoute)).toBe(3);
  });

  it.each([
    ['the order screen leaves', () => navigator.until('/select_pickup')],
    ['the dialog is closed from outside', () => dialogHost.closeTop()],
  ])('stop when %s: no poll follows, a late answer does nothing', async (_case, leave) => {
    composeOrder();
    let answer!: () => void;
    app.backend.on(infoRoute, () => new Promise<FakeAnswer>((resolve) => (answer = () => resolve(infoAnswer(32)))));
    app.backend.next(infoRoute, infoAnswer(32));
    openDialog();
    await vi.advanceTimersByTimeAsync(3000 + 5000);
    expect(count(infoRoute)).toBe(2);
    leave();
    answer();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(count(infoRoute)).toBe(2);
    expect(openDialogCount()).toBe(0);
    expect(mapReentry).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('stop while the order screen leaves between two polls', async () => {
    composeOrder();
    app.backend.on(infoRoute, infoAnswer(32));
    openDialog();
    await vi.advanceTimersByTimeAsync(3000 + 2000);
    navigator.until('/select_pickup');
    await vi.advanceTimersByTimeAsync(60_000);
    expect(count(infoRoute)).toBe(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('leave the dialog without a result to act on when the order detail screen is already on top', async () => {
    composeOrder();
    app.backend.next(infoRoute, infoAnswer(32));
    const { outcome, done } = openDialog();
    await vi.advanceTimersByTimeAsync(3000);
    void navigator.toNamed('/order_detail');
    await vi.advanceTimersByTimeAsync(5000);
    await done;
    expect(outcome.result).toBe(false);
    expect(routeNames()).toEqual(['/select_pickup', '/order', '/order_detail']);
  });
});

describe('a reservation', () => {
  it('shows no searching text, refreshes the reservations, shows "reservation_confirm" for 1 s and closes with true', async () => {
    composeOrder({ kind: 1 });
    app.backend.on(reserveRoute, ok([{ reserve_id: 'R1', order_status: 0, order_type: 2, reserve_date: 1_800_000_000 }]));
    const { state, outcome } = openDialog();
    expect(state.orderType).toBe(1);
    await vi.advanceTimersByTimeAsync(3000);
    expect([count(taxiRoute), count(orderListRoute), count(reserveRoute), count(infoRoute)]).toEqual([1, 1, 1, 0]);
    expect(app.backend.last(taxiRoute)?.body).toMatchObject({ reserve_date: 1_800_000_000 });
    expect(app.shared.reserveOrderList.reserveOrders.map((r) => r.reserveId)).toEqual(['R1']);
    expect([state.isShowSearching, state.isShowReservation]).toEqual([false, true]);
    await vi.advanceTimersByTimeAsync(999);
    expect(outcome.result).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome.result).toBe(true);
  });

  it('stops its 1 s close timer when the order screen leaves', async () => {
    composeOrder({ kind: 1 });
    const { outcome, done } = openDialog();
    await vi.advanceTimersByTimeAsync(3000);
    navigator.until('/select_pickup');
    await done;
    expect(outcome.result).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('the card entry', () => {
  it.each([
    ['an order for now under its group id', 0, 7, 'order_card_no_G1', '4111111111111111'],
    ['a reservation under its reserve id', 1, 7, 'order_card_no_R1', '4111111111111111'],
    ['payment in the car: an empty number', 0, 0, 'order_card_no_G1', ''],
  ])('is written for %s', async (_case, kind, payType, key, cardNo) => {
    composeOrder({ kind, payType });
    app.shared.setDefaultCardNo('4111111111111111');
    openDialog();
    await vi.advanceTimersByTimeAsync(3000);
    expect(app.box.keys().filter((k) => k.startsWith('order_card_no_'))).toEqual([key]);
    expect(app.box.get(key)).toBe(cardNo);
  });
});

describe('a refused taxi request', () => {
  it.each([
    ['403 with 3502 (order for now)', 0, errorAnswer(403, 3502), tr('capacity_limit_dialog_title'), undefined],
    ['403 with 3502 (reservation)', 1, errorAnswer(403, 3502), tr('capacity_limit_dialog_title'), undefined],
    ['403 with another code', 0, errorAnswer(403, 3501), tr('dispatch_failure_dialog_title'), tr('dispatch_failure_dialog_message')],
    ['500 with 3502', 0, errorAnswer(500, 3502), tr('dispatch_failure_dialog_title'), tr('dispatch_failure_dialog_message')],
    ['403 without a code (reservation)', 1, errorAnswer(403), tr('reserve_dispatch_failure_dialog_title'), tr('reserve_dispatch_failure_dialog_message')],
  ])('%s: its dialog, then false with the order kept; the next opening starts afresh', async (_case, kind, answer, title, content) => {
    composeOrder({ kind });
    app.backend.next(taxiRoute, answer);
    const first = openDialog();
    await vi.advanceTimersByTimeAsync(3000);
    const alert = topDialog()!;
    expect([alert.title, alert.content, alert.confirmText, alert.cancelText, alert.barrierDismissible, alert.canPop]).toEqual([
      title,
      content,
      tr('ok_button_text'),
      undefined,
      false,
      false,
    ]);
    expect(count(orderListRoute)).toBe(0);
    alert.confirm();
    await first.done;
    expect(first.outcome.result).toBe(false);
    expect([app.shared.dispatchOrder.kind, app.shared.dispatchOrder.pickup.address]).toEqual([kind, '岡山駅']);
    expect(routeNames()).toEqual(['/select_pickup', '/order']);

    const second = openDialog();
    expect([second.state.isShowCancel, second.state.isShowSearching, second.state.isShowReservation]).toEqual([true, true, false]);
    await vi.advanceTimersByTimeAsync(3000);
    expect(count(taxiRoute)).toBe(2);
  });
});

describe('the network-error dialog', () => {
  it.each([
    ['the taxi request is not delivered', () => app.backend.next(taxiRoute, 'network')],
    ['the order-list refresh fails', () => app.backend.next(orderListRoute, errorAnswer(500))],
    ['the reservation refresh fails', () => app.backend.next(reserveRoute, 'network'), 1],
    ['a poll fails', () => app.backend.next(infoRoute, infoAnswer(32), 'network'), 0, 5000],
  ])('when %s: OK closes with false, resets the order and returns to the map', async (_case, fault, kind = 0, later = 0) => {
    composeOrder({ kind });
    fault();
    const { outcome, done } = openDialog();
    await vi.advanceTimersByTimeAsync(3000 + later);
    const alert = topDialog()!;
    expect([alert.title, alert.content, alert.confirmText]).toEqual([tr('dialog_network_error_title'), tr('dispatch_network_error_dialog_message'), tr('ok_button_text')]);
    app.shared.dispatchData.orderId = 'O1';
    alert.confirm();
    await done;
    await vi.advanceTimersByTimeAsync(0);
    expect(outcome.result).toBe(false);
    expect([app.shared.dispatchOrder.pickup.address, app.shared.dispatchOrder.kind, app.shared.dispatchData.orderId, app.shared.dispatchInfo.orderId]).toEqual(['', 0, '', '']);
    expect(mapReentry).toHaveBeenCalledWith();
    expect(routeNames()).toEqual(['/select_pickup']);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(count(infoRoute)).toBe(later === 0 ? 0 : 2);
  });
});

describe('the mark of a request whose outcome is not known', () => {
  it.each([
    ['a clear answer it goes', taxiAnswer, false],
    ['a refusal it goes', errorAnswer(400), false],
    ['a server error it stays', errorAnswer(502), true],
    ['a 401 answer it goes', errorAnswer(401), false],
    ['no answer it stays', 'network' as FakeAnswer, true],
    ['an answer that cannot be read it stays', { status: 200, body: { code: 0, result: 'x' } } as FakeAnswer, true],
  ])('is in the store when the order leaves, knowing the held orders; after %s', async (_case, answer, stays) => {
    composeOrder();
    app.shared.orderList.orders.push(Object.assign(new Order(), { orderId: 'O0', orderStatus: 48 }));
    let whenSent: UnclearDispatch | null = null;
    app.backend.on(taxiRoute, () => {
      whenSent = app.shared.getUnclearDispatch();
      return answer;
    });
    openDialog();
    await vi.advanceTimersByTimeAsync(3000);
    expect(whenSent!.orderIds).toEqual(['O0']);
    expect(app.shared.getUnclearDispatch() !== null).toBe(stays);
  });

  it('stays when the answer comes after the dialog has gone, shown to nobody', async () => {
    composeOrder();
    let answer!: (a: FakeAnswer) => void;
    app.backend.on(taxiRoute, () => new Promise<FakeAnswer>((resolve) => (answer = resolve)));
    const { controller } = openDialog();
    await vi.advanceTimersByTimeAsync(3000);
    controller.onClose();
    answer(taxiAnswer);
    await vi.advanceTimersByTimeAsync(0);
    expect(app.shared.getUnclearDispatch()).not.toBeNull();
    expect(count(orderListRoute)).toBe(0);
  });
});

describe('an answer that ended the session (401)', () => {
  it.each([
    ['the taxi request', taxiRoute, 0, [1, 0, 0]],
    ['a poll', infoRoute, 5000, [1, 1, 2]],
  ])('on %s closes with false and does nothing more', async (_case, route, later, sent) => {
    composeOrder();
    if (route === infoRoute) app.backend.next(infoRoute, infoAnswer(32));
    app.backend.next(route, errorAnswer(401));
    const { outcome, done } = openDialog();
    await vi.advanceTimersByTimeAsync(3000 + later);
    await done;
    expect(outcome.result).toBe(false);
    expect(openDialogCount()).toBe(0);
    await vi.advanceTimersByTimeAsync(60_000);
    expect([count(taxiRoute), count(orderListRoute), count(infoRoute)]).toEqual(sent);
    if (route === taxiRoute) expect(app.shared.dispatchData.orderId).toBe('');
    expect(mapReentry).not.toHaveBeenCalled();
  });
});
