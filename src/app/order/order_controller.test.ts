import type { ComponentProps, ReactElement } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { dialogHost } from '../../framework/dialog_host';
import { loadingOverlay } from '../../framework/loading_overlay';
import { navigator } from '../../framework/navigator';
import { PERMANENT, registry } from '../../framework/registry';
import { FakeMapFacility } from '../../platform/map/fake_map_facility';
import { LocationData } from '../../shared/data/dispatch_order';
import { SettingsItemData } from '../../shared/data/settings';
import { UnclearDispatch } from '../../shared/data/unclear_dispatch';
import type { CustomDateTimePickerProps } from '../../shared/widget/custom_date_time_picker';
import { Constants } from '../../utils/constants';
import { Utility } from '../../utils/utility';
import { errorAnswer, fakeBase, type FakeAnswer, type FakeRequest } from '../../../test/support/fake_backend';
import { appRoutes, openDialogCount, prepareCipher, resolveAddresses, routeNames, setUpApp, tearDownApp, topDialog, type TestApp } from '../../../test/support/screen_test_support';
import { DuringRequestController } from '../during_request/during_request_controller';
import type { DuringRequestView } from '../during_request/during_request_view';
import { DispatchInfoUpdateService } from '../order_detail/dispatch_info_update_service';
import { OrderDetailBinding } from '../order_detail/order_detail_binding';
import { SelectPickupPageController } from '../select_pickup/select_pickup_page_controller';
import type { CarNumberPickerProps } from './car_number_picker';
import { OrderBinding } from './order_binding';
import { OrderController, OrderInfoKind } from './order_controller';
import { inProductionBuild } from '../../../test/production_build';

const poolRoute = 'POST /cloud/taxipool/search';
const fareRoute = 'POST /cloud/dispatchmgr/fare_estimate';
const kvsRoute = 'GET /core/kvs';
const directionsRoute = 'GET /maps/api/directions/json';
const checkRoute = 'GET /cloud/payment/is_available';
const taxiRoute = 'POST /cloud/dispatchmgr/dispatch';
const orderListRoute = 'GET /cloud/dispatchmgr/getorderlist';
const infoRoute = 'POST /cloud/dispatchmgr/getdispatchinfo';
const mapKey = 'map-key-secret-123';

const ok = (result: unknown[] = []): FakeAnswer => ({ status: 200, body: { code: 0, message: '', result } });
const station = { lat: 34.66654, lng: 133.91807 };
const castle = { lat: 34.6651, lng: 133.936 };
// Three points: (38.5, -120.2), (40.7, -120.95), (43.252, -126.453).
const encodedRoute = '_p~iF~ps|U_ulLnnqC_mqNvxq`@';
const routeAnswer = (status = 'OK', points = encodedRoute): FakeAnswer => ({ status: 200, body: { status, routes: [{ overview_polyline: { points } }] } });
const timeAnswer = (seconds: number, status = 200): FakeAnswer => ({ status, body: { status: 'OK', routes: [{ legs: [{ duration: { value: seconds } }] }] } });
const isRoute = (request: FakeRequest) => request.query.has('mode');
const poolAnswer = (seconds: number) => ok([{ lat: 34.667, lng: 133.918, estimatedtime: seconds }]);

let app: TestApp;
let facility: FakeMapFacility;
let mapReentry: ReturnType<typeof vi.fn>;
let routeAnswers: FakeAnswer[];
let timeAnswers: FakeAnswer[];
let sheets: { cars: CarNumberPickerProps[]; pickers: CustomDateTimePickerProps[]; spots: Array<[string, (text: string) => void]> };

beforeAll(prepareCipher);

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2026, 4, 12, 10, 0, 0));
  app = setUpApp();
  const bindings: Record<string, OrderBinding | OrderDetailBinding> = { '/order': new OrderBinding(), '/order_detail': new OrderDetailBinding() };
  navigator.setRoutes(
    [...appRoutes, '/order', '/order_detail', '/search_spot', '/orderPayment', '/order_option'].map((name) => ({ name, page: () => null, binding: bindings[name] })),
  );
  resolveAddresses(app.shared);
  Constants.directionsBaseUrl = fakeBase;
  Constants.mapVendorKey = mapKey;
  mapReentry = vi.fn();
  registry.put(SelectPickupPageController, { onBackFromOtherPage: mapReentry } as unknown as SelectPickupPageController, PERMANENT);
  routeAnswers = [];
  timeAnswers = [];
  app.backend.on(directionsRoute, (request) => (isRoute(request) ? (routeAnswers.shift() ?? routeAnswer()) : (timeAnswers.shift() ?? timeAnswer(600))));
  app.backend.on(poolRoute, poolAnswer(300));
  app.backend.on(fareRoute, ok([{ total: 1000 }]));
  app.backend.on(kvsRoute, ok([{ value: { data: 3 } }]));
  app.backend.on(taxiRoute, ok([{ order_id: 'O1', order_group_id: 'G1', reserve_id: 'R1' }]));
  app.backend.on(orderListRoute, ok([{ order_id: 'O1', order_status: 48 }]));
  app.backend.on(infoRoute, ok([{ order_id: 'O1', order_status: 48 }]));
  facility = new FakeMapFacility();
  sheets = { cars: [], pickers: [], spots: [] };
});

afterEach(() => {
  tearDownApp();
  vi.useRealTimers();
});

interface Compose {
  kind?: number;
  payType?: number;
  pickup?: { lat: number; lng: number } | null;
  destination?: { lat: number; lng: number } | null;
  reserveDate?: number;
}

/** The map below with an order being composed. */
function compose({ kind = 0, payType = 0, pickup = station, destination = castle, reserveDate = 0 }: Compose = {}) {
  void navigator.offAllNamed('/tutorial');
  void navigator.toNamed('/select_pickup');
  const order = app.shared.dispatchOrder;
  order.kind = kind;
  order.payType = payType;
  order.reserveDate = reserveDate;
  order.pickup = Object.assign(new LocationData(0), { ...(pickup ?? {}), address: pickup ? '岡山駅' : '' });
  order.destination = Object.assign(new LocationData(1), { ...(destination ?? {}), address: destination ? '岡山城' : '' });
  return order;
}

/** Opens "/order" and its map as the view does, and lets onReady and the first answers run. */
async function openScreen() {
  void navigator.toNamed('/order');
  const controller = registry.find(OrderController);
  controller.dialogs = {
    ...controller.dialogs,
    showCarNumberPicker: (props) => void sheets.cars.push(props),
    showReservationPicker: (props) => void sheets.pickers.push(props),
    showMeetingSpot: (content, onConfirm) => void sheets.spots.push([content, onConfirm]),
  };
  // As the view sets it while the screen is shown.
  navigator.setBackHandler(() => void controller.onBackBtnClick());
  const map = facility.createView({ camera: { target: { lat: Constants.defaultLatitude, lng: Constants.defaultLongitude }, zoom: 17 } }, { onCameraIdle: () => controller.onCameraIdle() });
  controller.onMapCreated(map);
  await vi.advanceTimersByTimeAsync(0);
  return { controller, state: controller.state, map };
}

/** The request dialog on top, built as its view does (which starts the dispatch). */
function renderRequestDialog() {
  const entry = dialogHost.top!;
  const view = entry.build(entry.close) as ReactElement<ComponentProps<typeof DuringRequestView>>;
  view.props.controller.doDispatch(view.props.close);
}

const count = (route: string) => app.backend.count(route);
const directions = (kind: 'route' | 'time') => app.backend.requests.filter((r) => `${r.method} ${r.path}` === directionsRoute && isRoute(r) === (kind === 'route'));

describe('the start', () => {
  it('ends the overlay 1 s after the camera rests, or after 6 s without a rest', async () => {
    // No point, no search: only the start timers end the overlay.
    compose({ pickup: null, destination: null });
    const rested = await openScreen();
    expect([loadingOverlay.visible, rested.state.isMapReady]).toEqual([true, false]);
    rested.map.fireCameraIdle();
    await vi.advanceTimersByTimeAsync(1000);
    expect([loadingOverlay.visible, rested.state.isMapReady]).toEqual([false, true]);

    navigator.until('/select_pickup');
    const never = await openScreen();
    await vi.advanceTimersByTimeAsync(5999);
    expect(never.state.isMapReady).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect([loadingOverlay.visible, never.state.isMapReady]).toEqual([false, true]);
  });

  it('cancels both start timers when the screen leaves: a late one ends no other screen\'s overlay', async () => {
    compose();
    const { map } = await openScreen();
    map.fireCameraIdle();
    navigator.until('/select_pickup');
    expect(map.disposed).toBe(true);
    Utility.startLoading('地図の画面');
    await vi.advanceTimersByTimeAsync(10_000);
    expect(loadingOverlay.visible).toBe(true);
  });
});

describe('the map pass', () => {
  it('an order for now with both points: one taxi search, the route with its two pins, ride time and fare', async () => {
    compose();
    app.backend.on(poolRoute, poolAnswer(125));
    const { state, map } = await openScreen();
    await vi.advanceTimersByTimeAsync(0);
    expect(count(poolRoute)).toBe(1);
    expect(app.backend.last(poolRoute)?.body).toEqual(station);
    expect(state.shapes.polylines).toHaveLength(1);
    expect(state.shapes.polylines[0].points).toEqual([
      { lat: 38.5, lng: -120.2 },
      { lat: 40.7, lng: -120.95 },
      { lat: 43.252, lng: -126.453 },
    ]);
    expect(state.shapes.markers.map((m) => [m.id, m.position, m.anchor])).toEqual([
      ['0', { lat: 38.5, lng: -120.2 }, { x: 0.5, y: 1 }],
      ['1', { lat: 43.252, lng: -126.453 }, { x: 0.5, y: 1 }],
    ]);
    expect(map.fits).toEqual([
      { bounds: { southwest: { lat: 38.5, lng: -126.453 }, northeast: { lat: 43.252, lng: -120.2 } }, padding: { top: 40, right: 40, bottom: 40, left: 40 }, animate: false },
    ]);
    expect([state.pickupTimeText, state.arrivalTimeText, state.fareText]).toEqual(['お迎えまで およそ2分', '乗車後およそ13分で到着', '料金目安：約1200円 + 迎車料金']);
    expect(app.backend.last(fareRoute)?.body).toMatchObject({ location: [{ type: 0, ...station }, { type: 1, ...castle }] });
  });

  it('a pickup alone: the camera flies to it with one pin; no route, ride time or fare request', async () => {
    compose({ destination: null });
    const { state, map } = await openScreen();
    expect(map.cameraMoves).toEqual([{ camera: { target: station, zoom: 17, bearing: 0, tilt: 0 }, animate: true }]);
    expect(state.shapes.markers.map((m) => [m.id, m.position])).toEqual([['0', station]]);
    expect([directions('route').length, directions('time').length, count(fareRoute)]).toEqual([0, 0, 0]);
    expect(state.fareText).toBe('料金目安：メーター料金 + 迎車料金');
  });

  it.each([
    ['another status', [routeAnswer('ZERO_RESULTS')], 1],
    ['five lost answers', ['network', 'network', 'network', 'network', 'network'] as FakeAnswer[], 5],
  ])('no route (%s): two pins at the points and the camera on both', async (_name, answers, attempts) => {
    compose();
    routeAnswers = [...answers];
    const { state, map } = await openScreen();
    await vi.advanceTimersByTimeAsync(5000);
    expect(directions('route')).toHaveLength(attempts);
    expect(state.shapes.polylines).toEqual([]);
    expect(state.shapes.markers.map((m) => [m.id, m.position])).toEqual([
      ['0', station],
      ['1', castle],
    ]);
    expect(map.fits.at(-1)).toMatchObject({ bounds: { southwest: { lat: castle.lat, lng: station.lng }, northeast: { lat: station.lat, lng: castle.lng } }, animate: false });
    expect([directions('time').length, count(fareRoute)]).toEqual([0, 0]);
  });

  it('a route "OK" without points draws nothing and asks nothing more', async () => {
    compose();
    routeAnswers = [routeAnswer('OK', '')];
    const { state } = await openScreen();
    await vi.advanceTimersByTimeAsync(5000);
    expect([state.shapes.polylines.length, state.shapes.markers.length, directions('time').length, count(fareRoute)]).toEqual([0, 0, 0, 0]);
  });

  it('a reservation searches no taxi; the badge stays empty and the button shown', async () => {
    compose({ kind: 1, reserveDate: 1_800_000_000 });
    const { state } = await openScreen();
    expect([count(poolRoute), state.pickupTimeText, state.canDispatch]).toEqual([0, '', true]);
  });
});

describe('the ride time', () => {
  it('counts a 2xx answer other than 200 as one failed attempt of five, 1 s apart, and then keeps the badge', async () => {
    compose();
    timeAnswers = [timeAnswer(600, 203), timeAnswer(600, 203), timeAnswer(600, 203), timeAnswer(600, 203), timeAnswer(600, 203), timeAnswer(600)];
    const { state } = await openScreen();
    await vi.advanceTimersByTimeAsync(3999);
    expect(directions('time')).toHaveLength(4);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(directions('time')).toHaveLength(5);
    expect(state.arrivalTimeText).toBe('');
  });

  it('fills the badge from the first 200 after failed attempts, and keeps the vendor key out of the log', async () => {
    compose();
    const info = vi.spyOn(console, 'info');
    timeAnswers = [timeAnswer(0, 204), { status: 200, body: { status: 'OK', echo: `key=${mapKey}`, routes: [{ legs: [{ duration: { value: 59 } }] }] } }];
    const { state } = await openScreen();
    await vi.advanceTimersByTimeAsync(1000);
    expect(directions('time')).toHaveLength(2);
    expect(directions('time')[0].query.get('key')).toBe(mapKey);
    expect(state.arrivalTimeText).toBe('乗車後およそ4分で到着');
    const logged = info.mock.calls.flat().join('\n');
    expect(logged).toContain('Calculate time response');
    expect(logged).not.toContain(mapKey);
  });

  it('in a production build the travel-time answer is logged without points or addresses', async () => {
    await inProductionBuild(async () => {
      compose();
      const info = vi.spyOn(console, 'info');
      const leg = { start_address: '岡山県岡山市北区駅元町1-1', end_location: { lat: 34.6651, lng: 133.936 }, duration: { value: 59 } };
      timeAnswers = [{ status: 200, body: { status: 'OK', routes: [{ legs: [leg] }] } }];
      const { state } = await openScreen();
      expect(state.arrivalTimeText).toBe('乗車後およそ4分で到着');
      const line = info.mock.calls.flat().map(String).find((text) => text.startsWith('Calculate time response'));
      expect(line).toBe('Calculate time response: status "OK", routes 1');
    });
  });
});

describe('the taxi-pool search', () => {
  it('without a taxi: the error line, the hidden button and the dialog; a retry that finds one clears them', async () => {
    compose({ destination: null });
    app.backend.on(poolRoute, ok([]));
    const { controller, state } = await openScreen();
    expect([[...controller.errors], state.canDispatch, state.pickupTimeText]).toEqual([['現在、お迎えに参れるタクシーがありません。'], false, '']);
    const dialog = topDialog()!;
    expect([dialog.title, dialog.cancelText, dialog.confirmText, dialog.barrierDismissible]).toEqual(['申し訳ございません', '注文画面に戻る', 'もう一度さがす', false]);

    dialog.confirm();
    await vi.advanceTimersByTimeAsync(0);
    expect(count(poolRoute)).toBe(2);
    expect(controller.errors).toHaveLength(1);
    app.backend.on(poolRoute, poolAnswer(0));
    topDialog()!.confirm();
    await vi.advanceTimersByTimeAsync(0);
    expect([[...controller.errors], state.canDispatch, state.pickupTimeText, openDialogCount()]).toEqual([[], true, 'お迎えまで およそ1分', 0]);

    // The button back to the screen only closes the dialog.
    app.backend.on(poolRoute, 'network');
    await controller._searchTaxiPool();
    expect([state.canDispatch, state.pickupTimeText]).toEqual([false, '']);
    topDialog()!.cancel();
    expect([openDialogCount(), count(poolRoute), routeNames().at(-1)]).toEqual([0, 4, '/order']);
  });
});

describe('the car limit', () => {
  it.each([
    ['3', ok([{ value: { data: 3 } }]), [1, 2, 3]],
    ['2.9', ok([{ value: { data: 2.9 } }]), [1, 2]],
    ['not a number', ok([{ value: { data: 'x' } }]), [1]],
    ['no entries', ok([]), [1]],
    ['0', ok([{ value: { data: 0 } }]), []],
    ['a failed request', errorAnswer(500), [1]],
  ])('the answer %s offers %j', async (_name, answer, numbers) => {
    compose();
    app.backend.on(kvsRoute, answer);
    const { controller } = await openScreen();
    await vi.advanceTimersByTimeAsync(20);
    expect(controller.carNumbers).toEqual(numbers);
  });
});

describe('the rows', () => {
  it('fill their texts from the order', async () => {
    const order = compose({ payType: 7 });
    app.box.put('card_no', '4111111111111111');
    order.pickup.meetingspot = '北口\r\nの前';
    order.count = 2;
    app.shared.carSettings.items.push(Object.assign(new SettingsItemData(), { id: 1, label: '大型車' }));
    app.shared.driverSettings.items.push(Object.assign(new SettingsItemData(), { id: 5, label: '女性ドライバー' }));
    order.carOptionIds.push(1, 99);
    order.driverOptionIds.push(5);
    const { state } = await openScreen();
    await vi.advanceTimersByTimeAsync(20);
    expect([state.boardingAddress, state.destinationAddress, state.payTypeText, state.cardNo, state.carCountText, state.optionText, state.meetingSpot, state.isPickupTimeUncertain]).toEqual([
      '岡山駅',
      '岡山城',
      'ネット決済',
      '4111111111111111',
      '2台',
      '大型車、女性ドライバー',
      '北口の前',
      true,
    ]);
  });

  it.each([
    [0, 0, true, true],
    [4, 0, true, false],
    [4, 1, false, true],
  ])('fixed fare %i with direction %i: pickup tappable %s, destination tappable %s', async (flatRateId, direction, pickup, destination) => {
    const order = compose({ kind: flatRateId === 0 ? 0 : 2 });
    Object.assign(order, { flatRateId, direction });
    const { state } = await openScreen();
    await vi.advanceTimersByTimeAsync(20);
    expect([state.isPickupTappable, state.isDestinationTappable]).toEqual([pickup, destination]);
  });

  it('the pickup returns to the map in pickup mode; the destination replaces the screen by the place search', async () => {
    compose({ reserveDate: 1_800_000_000, kind: 1 });
    const { controller } = await openScreen();
    await controller.onOrderInfoClick(OrderInfoKind.pickup);
    await vi.advanceTimersByTimeAsync(0);
    expect(mapReentry).toHaveBeenCalledWith({ lat: '34.66654', lng: '133.91807', type: '0', reserveDate: 1_800_000_000 });
    expect(routeNames()).toEqual(['/tutorial', '/select_pickup']);

    const again = await openScreen();
    await again.controller.onOrderInfoClick(OrderInfoKind.destination);
    await vi.advanceTimersByTimeAsync(0);
    expect(routeNames()).toEqual(['/tutorial', '/select_pickup', '/search_spot']);
    expect(navigator.parameters).toEqual({ point_type: '1', fromOrder: '1', lat: '34.6651', lng: '133.936', reserveDate: '1800000000' });
  });

  it('the payment screen sets the pay type from the account on its return; the car wheel and the meeting spot edit the order', async () => {
    const order = compose();
    order.count = 2;
    const { controller, state } = await openScreen();
    await vi.advanceTimersByTimeAsync(20);

    const paying = controller.onOrderInfoClick(OrderInfoKind.payment);
    await vi.advanceTimersByTimeAsync(0);
    expect(routeNames().at(-1)).toBe('/orderPayment');
    app.shared.settingData.applyDefaultPayType(7);
    app.box.put('card_no', '5555444433332222');
    navigator.back();
    await paying;
    expect([order.payType, state.payTypeText, state.cardNo]).toEqual([7, 'ネット決済', '5555444433332222']);

    await controller.onOrderInfoClick(OrderInfoKind.carCount);
    expect(sheets.cars[0]).toMatchObject({ numbers: [1, 2, 3], firstItem: 1 });
    sheets.cars[0].onChanged(2);
    expect([order.count, state.carCountText]).toEqual([3, '3台']);
    order.count = 5;
    await controller.onOrderInfoClick(OrderInfoKind.carCount);
    expect(sheets.cars[1].firstItem).toBe(0);

    await controller.onOrderInfoClick(OrderInfoKind.meetingSpot);
    const [content, confirm] = sheets.spots[0];
    expect(content).toBe('');
    confirm('改札\nの前');
    expect([order.pickup.meetingspot, state.meetingSpot]).toEqual(['改札\nの前', '改札の前']);
  });

  it('the option line is rebuilt as soon as the options screen closes, while the route service is still failing', async () => {
    compose();
    app.shared.carSettings.items.push(Object.assign(new SettingsItemData(), { id: 1, label: '大型車' }));
    const { controller, state } = await openScreen();
    await vi.advanceTimersByTimeAsync(5000);
    expect([state.optionText, directions('route').length, count(poolRoute)]).toEqual(['', 1, 1]);

    routeAnswers = ['network', 'network', 'network', 'network', 'network'] as FakeAnswer[];
    const choosing = controller.onOrderInfoClick(OrderInfoKind.option);
    await vi.advanceTimersByTimeAsync(0);
    expect(routeNames().at(-1)).toBe('/order_option');
    app.shared.dispatchOrder.carOptionIds.push(1);
    navigator.back();
    await vi.advanceTimersByTimeAsync(0);
    // No wait for the route's retries: the line, the uncertain pickup time and the searches are there at once.
    expect([state.optionText, state.isPickupTimeUncertain, directions('route').length, count(poolRoute)]).toEqual(['大型車', true, 2, 2]);
    await choosing;
    await vi.advanceTimersByTimeAsync(5000);
    expect(directions('route')).toHaveLength(6);
  });

  it('the reservation picker starts at the order\'s time and sets a new one with its surcharge note', async () => {
    const reserved = new Date(2026, 4, 13, 12, 0).getTime() / 1000;
    const order = compose({ kind: 1, reserveDate: reserved });
    app.shared.settingsSystem.final = 30;
    app.shared.settingsSystem.start = 7;
    const { controller, state } = await openScreen();
    await vi.advanceTimersByTimeAsync(20);
    expect(state.surchargeText).toBe('');
    await controller.onOrderInfoClick(OrderInfoKind.reserveDate);
    const picker = sheets.pickers[0];
    expect([picker.initialDateTime, picker.minimumDateTime, picker.isActive, picker.reservableFinalTime, picker.reservableDays]).toEqual([
      new Date(2026, 4, 13, 12, 0),
      new Date(2026, 4, 12, 10, 35),
      false,
      30,
      7,
    ]);
    picker.onConfirm(new Date(2026, 4, 13, 2, 0));
    const chosen = new Date(2026, 4, 13, 2, 0).getTime() / 1000;
    expect([state.reserveDate, order.reserveDate, state.surchargeText]).toEqual([chosen, chosen, '※22:00～翌04:59まで 運賃2割増']);
  });
});

describe('the back', () => {
  it('asks first; yes resets the order and lands on the map, never below it', async () => {
    const order = compose();
    await openScreen();
    expect(navigator.handleBack()).toBe(true);
    expect(topDialog()!.title).toBe('入力された注文内容は破棄されます。よろしいですか？');
    topDialog()!.cancel();
    await vi.advanceTimersByTimeAsync(0);
    expect(routeNames()).toEqual(['/tutorial', '/select_pickup', '/order']);

    navigator.handleBack();
    topDialog()!.confirm();
    await vi.advanceTimersByTimeAsync(100);
    expect(routeNames()).toEqual(['/tutorial', '/select_pickup']);
    expect(mapReentry).toHaveBeenCalledWith();
    expect([order.pickup.lat, order.destination.lat, app.shared.dispatchFareEstimate.total]).toEqual([0, 0, 0]);
  });
});

describe('the dispatch', () => {
  it('one press opens one dialog: taps while the card check runs or the dialog is open do nothing', async () => {
    compose({ payType: 7 });
    app.box.put('card_id', 'C1');
    let release!: () => void;
    app.backend.on(checkRoute, () => new Promise<FakeAnswer>((resolve) => (release = () => resolve(ok()))));
    const { controller } = await openScreen();
    await vi.advanceTimersByTimeAsync(20);
    void controller.onDispatchBtnClick(true);
    void controller.onDispatchBtnClick(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(loadingOverlay.visible).toBe(true);
    release();
    await vi.advanceTimersByTimeAsync(0);
    expect(openDialogCount()).toBe(1);
    void controller.onDispatchBtnClick(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(openDialogCount()).toBe(1);
    renderRequestDialog();
    renderRequestDialog();
    await vi.advanceTimersByTimeAsync(3000);
    expect([count(checkRoute), app.backend.last(checkRoute)?.query.get('card_id'), count(taxiRoute)]).toEqual([1, 'C1', 1]);
  });

  it('while an unclear request is looked for, asks first: "いいえ" sends nothing, "はい" goes on to the card check and the dialog', async () => {
    compose({ payType: 7 });
    app.box.put('card_id', 'C1');
    app.backend.on(checkRoute, ok());
    app.shared.setUnclearDispatch(new UnclearDispatch(1, [], []));
    const { controller } = await openScreen();
    await vi.advanceTimersByTimeAsync(20);
    void controller.onDispatchBtnClick(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(topDialog()).toMatchObject({ title: 'すでに配車を依頼している可能性があります。もう一度依頼しますか？', confirmText: 'はい', cancelText: 'いいえ' });
    topDialog()!.cancel();
    await vi.advanceTimersByTimeAsync(5000);
    expect([openDialogCount(), count(checkRoute), count(taxiRoute)]).toEqual([0, 0, 0]);

    void controller.onDispatchBtnClick(true);
    await vi.advanceTimersByTimeAsync(0);
    topDialog()!.confirm();
    await vi.advanceTimersByTimeAsync(0);
    renderRequestDialog();
    await vi.advanceTimersByTimeAsync(3000);
    expect([count(checkRoute), count(taxiRoute)]).toEqual([1, 1]);
  });

  it('a hidden button does nothing', async () => {
    compose();
    const { controller } = await openScreen();
    await controller.onDispatchBtnClick(false);
    expect(openDialogCount()).toBe(0);
  });

  it.each([
    ['code 0', ok(), null],
    ['code 1', { status: 200, body: { code: 1, message: '', result: [] } } as FakeAnswer, '【ネット決済エラー】'],
    ['an error answer', errorAnswer(500), '【ネット決済エラー】'],
    ['no connection', 'network' as FakeAnswer, '通信エラー'],
  ])('web payment with a card check answering %s', async (_name, answer, title) => {
    compose({ payType: 7 });
    app.backend.on(checkRoute, answer);
    const { controller } = await openScreen();
    await vi.advanceTimersByTimeAsync(20);
    void controller.onDispatchBtnClick(true);
    await vi.advanceTimersByTimeAsync(0);
    const request = dialogHost.top !== undefined && topDialog()?.title === undefined;
    if (title === null) {
      expect(request).toBe(true);
    } else {
      expect(topDialog()!.title).toBe(title);
      expect(openDialogCount()).toBe(1);
      expect(loadingOverlay.visible).toBe(false);
    }
  });

  it('an order for now taken: "/order_detail" replaces the screen and keeps the live dispatch service', async () => {
    compose();
    const onClose = vi.spyOn(DispatchInfoUpdateService.prototype, 'onClose');
    const { controller } = await openScreen();
    const service = registry.find(DispatchInfoUpdateService);
    void controller.onDispatchBtnClick(true);
    renderRequestDialog();
    await vi.advanceTimersByTimeAsync(3000);
    await vi.advanceTimersByTimeAsync(0);
    expect(routeNames()).toEqual(['/tutorial', '/select_pickup', '/order_detail']);
    expect(navigator.arguments).toEqual({ orderId: 'O1' });
    expect(registry.isCreated(OrderController)).toBe(false);
    expect(registry.find(DispatchInfoUpdateService)).toBe(service);
    expect(onClose).not.toHaveBeenCalled();
    navigator.until('/select_pickup');
    expect(onClose).toHaveBeenCalledOnce();
  });

  it.each([
    ['not dispatched (304)', 304, 'O1', '注文失敗', 'お車が見つかりませんでした。再度注文をお願いします。'],
    ['an order missing from the lists', 48, 'O9', '通信エラー', '通信エラーが発生しました。\n注文一覧を更新して配車注文の確認をお願いいたします。'],
  ])('an order for now %s: a dialog over the screen, the order kept', async (_name, status, orderId, title, content) => {
    const order = compose();
    app.backend.on(infoRoute, ok([{ order_id: orderId, order_status: status }]));
    const { controller } = await openScreen();
    void controller.onDispatchBtnClick(true);
    renderRequestDialog();
    await vi.advanceTimersByTimeAsync(3000);
    await vi.advanceTimersByTimeAsync(0);
    expect([topDialog()!.title, topDialog()!.content]).toEqual([title, content]);
    topDialog()!.confirm();
    expect(routeNames().at(-1)).toBe('/order');
    expect(app.shared.dispatchOrder).toBe(order);
    expect(order.pickup.lat).toBe(station.lat);
  });

  it('a reservation taken: the order is reset and the map opens in new-order mode', async () => {
    compose({ kind: 1, reserveDate: 1_800_000_000 });
    const { controller } = await openScreen();
    void controller.onDispatchBtnClick(true);
    renderRequestDialog();
    await vi.advanceTimersByTimeAsync(4000);
    await vi.advanceTimersByTimeAsync(0);
    expect(routeNames()).toEqual(['/tutorial', '/select_pickup']);
    expect(mapReentry).toHaveBeenCalledWith();
    expect(app.shared.dispatchOrder.kind).toBe(0);
    expect(registry.isCreated(DuringRequestController)).toBe(false);
  });
});
