import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadingOverlay } from '../../framework/loading_overlay';
import { navigator } from '../../framework/navigator';
import { PERMANENT, registry } from '../../framework/registry';
import { tr } from '../../i18n/translation';
import { setAppLifecycle } from '../../platform/app_lifecycle/app_lifecycle';
import { FakeAppLifecycle } from '../../platform/app_lifecycle/fake_app_lifecycle';
import { FakeAssetImageLoader } from '../../platform/asset_image/asset_image_loader';
import { FakeChatStore } from '../../platform/chat_store/fake_chat_store';
import { setChatStore } from '../../platform/chat_store/chat_store_access';
import { chatEntryKey } from '../../platform/chat_store/chat_store';
import { FakeMapFacility, type FakeMapView } from '../../platform/map/fake_map_facility';
import { FakeUrlLauncher } from '../../platform/url_launcher/fake_url_launcher';
import { setUrlLauncher } from '../../platform/url_launcher/url_launcher';
import { CallCenterItems } from '../../shared/data/call_center_items';
import { Evaluation, EvaluationItem } from '../../shared/data/order_evaluation';
import { Order, OrderOptionData, OptionType } from '../../shared/data/order';
import { PickupTime } from '../../shared/data/pickup_time_margins';
import { ReserveOrder } from '../../shared/data/reserve_order';
import { SettingsItemData } from '../../shared/data/settings';
import { OrderListCommand } from '../../shared/api/request/order_list_command';
import { OrderListAnalysis } from '../../shared/api/response/order_list_analysis';
import { ApiService } from '../../shared/net/api_service';
import { AppPolylinePoints } from '../../shared/polyline/app_polyline_points';
import { Constants } from '../../utils/constants';
import { Utility } from '../../utils/utility';
import { errorAnswer, fakeBase, type FakeAnswer, type FakeRequest } from '../../../test/support/fake_backend';
import { appRoutes, openDialogCount, prepareCipher, resolveAddresses, routeNames, setUpApp, tearDownApp, topDialog, type TestApp } from '../../../test/support/screen_test_support';
import { OrderBinding } from '../order/order_binding';
import { OrderController } from '../order/order_controller';
import { SelectPickupPageController } from '../select_pickup/select_pickup_page_controller';
import { DispatchInfoUpdateService } from './dispatch_info_update_service';
import { OrderDetailBinding } from './order_detail_binding';
import { ActionButton, OrderDetailController } from './order_detail_controller';

const listRoute = 'GET /cloud/dispatchmgr/getorderlist';
const infoRoute = 'POST /cloud/dispatchmgr/getdispatchinfo';
const cancelRoute = 'POST /cloud/dispatchmgr/usercancel';
const directionsRoute = 'GET /maps/api/directions/json';

const station = { lat: 34.66654, lng: 133.91807 };
const castle = { lat: 34.6651, lng: 133.936 };

const ok = (result: unknown[] = []): FakeAnswer => ({ status: 200, body: { code: 0, message: '', result } });

type Json = Record<string, unknown>;

/** An order as the order list answers it. */
function orderJson(over: Json = {}): Json {
  return {
    order_id: 'O1',
    order_group_id: 'G1',
    callcenter_id: 1,
    count: 2,
    count_no: 1,
    car_id: '',
    car_no: '',
    device_id: '',
    order_status: 32,
    pay_type: 0,
    location: [
      { type: 0, ...station, address: '岡山駅', building: '駅ビル', meetingspot: '東口\r\n改札前' },
      { type: 1, ...castle, address: '岡山城' },
    ],
    order_option: { car: [{ id: 3, label: '禁煙車' }], service: [{ id: 32, label: '車いす対応' }] },
    reserve_id: '',
    registration_time: Math.floor(Date.now() / 1000) - 600,
    ...over,
  };
}

const infoJson = (over: Json = {}): Json => ({ order_id: 'O1', order_status: 32, car_id: '', car_no: '', lat: 0, lng: 0, heading: 0, estimatedtime: '', operation_stat: 0, ...over });

/** Precision-5 polyline text of the points. */
function encodePolyline(points: Array<{ lat: number; lng: number }>): string {
  const value = (v: number) => {
    let s = v < 0 ? ~(v << 1) : v << 1;
    let text = '';
    while (s >= 0x20) {
      text += String.fromCharCode((0x20 | (s & 0x1f)) + 63);
      s >>= 5;
    }
    return text + String.fromCharCode(s + 63);
  };
  let lat = 0;
  let lng = 0;
  return points
    .map((p) => {
      const a = Math.round(p.lat * 1e5);
      const b = Math.round(p.lng * 1e5);
      const text = value(a - lat) + value(b - lng);
      [lat, lng] = [a, b];
      return text;
    })
    .join('');
}

const directionsAnswer = (seconds: number): FakeAnswer => ({
  status: 200,
  body: { status: 'OK', routes: [{ overview_polyline: { points: encodePolyline([station, { lat: 34.666, lng: 133.925 }, castle]) }, legs: [{ duration: { value: seconds } }] }] },
});

let app: TestApp;
let orders: Json[];
let info: Json;
let mapReentry: ReturnType<typeof vi.fn>;
let launcher: FakeUrlLauncher;
let chat: FakeChatStore;
let map: FakeMapView;
let lifecycle: FakeAppLifecycle;

beforeAll(prepareCipher);

beforeEach(() => {
  vi.useFakeTimers();
  app = setUpApp();
  navigator.setRoutes(
    [...appRoutes, '/order', '/order_detail', '/history', '/chat'].map((name) => ({
      name,
      page: () => null,
      binding: name === '/order' ? new OrderBinding() : name === '/order_detail' ? new OrderDetailBinding() : undefined,
    })),
  );
  resolveAddresses(app.shared);
  Constants.directionsBaseUrl = fakeBase;
  Utility.assetImageLoader = new FakeAssetImageLoader();
  launcher = new FakeUrlLauncher();
  setUrlLauncher(launcher);
  chat = new FakeChatStore();
  setChatStore(chat);
  lifecycle = new FakeAppLifecycle();
  setAppLifecycle(lifecycle);
  mapReentry = vi.fn();
  registry.put(SelectPickupPageController, { onBackFromOtherPage: mapReentry } as unknown as SelectPickupPageController, PERMANENT);
  app.shared.callCenterItems.load(
    JSON.stringify([
      { id: '1', name: '中央センター', tel: '086-200-0001' },
      { id: '2', name: '倉敷センター', tel: '086-400-0002' },
      { id: '3', name: '玉野センター', tel: '0863-00-0003' },
    ]),
  );
  orders = [orderJson()];
  info = infoJson();
  app.backend.on(listRoute, (request: FakeRequest) => {
    const id = request.query.get('order_id');
    return ok(id === null ? orders : orders.filter((order) => order.order_id === id));
  });
  app.backend.on(infoRoute, () => ok([info]));
  app.backend.on(directionsRoute, directionsAnswer(600));
  app.backend.on('GET /core/vehicle/search', ok([{ license_number: '岡山500あ1234' }]));
  app.backend.on('GET /cloud/account/staff/facePicture', ok());
  app.backend.on(cancelRoute, ok());
});

afterEach(() => {
  tearDownApp();
  vi.useRealTimers();
});

const count = (route: string) => app.backend.count(route);
/** Lets the pending answers and continuations run, without moving the clock. */
async function flush() {
  for (let i = 0; i < 30; i++) await vi.advanceTimersByTimeAsync(0);
}

/** Opens the screen over the map as the route table would, with the map made at once. */
async function openDetail(parameters: Record<string, string> = { orderId: 'O1' }) {
  void navigator.offAllNamed('/select_pickup');
  void navigator.toNamed('/order_detail', { parameters });
  return started();
}

/** The screen's controller, found as its view finds it, after its start has run. */
async function started() {
  const controller = registry.find(OrderDetailController);
  map = new FakeMapFacility().createView({ camera: { target: station, zoom: 17 } });
  controller.onMapCreated(map);
  await flush();
  return { controller, state: controller.state };
}

const ids = (controller: OrderDetailController) => controller.state.shapes.markers.map((m) => m.id);

describe('DispatchInfoUpdateService', () => {
  it('asks at once, then every 5 s without waiting for slow answers; a second start leaves one timer', async () => {
    const service = new DispatchInfoUpdateService(registry.find(ApiService), app.shared);
    const callback = vi.fn();
    app.backend.on(infoRoute, () => new Promise<FakeAnswer>((resolve) => setTimeout(() => resolve(ok([info])), 12_000)));
    service.startDispatchInfoUpdate('O1', callback);
    service.startDispatchInfoUpdate('O1', callback);
    expect(count(infoRoute)).toBe(2);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(count(infoRoute)).toBe(4);
    expect(callback).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(2_100);
    // The answer to the first start's request is dropped; the second start's is applied.
    expect(callback).toHaveBeenCalledTimes(1);
    expect(app.shared.dispatchInfo.orderId).toBe('O1');

    service.closeDispatchUpdateTask();
    await vi.advanceTimersByTimeAsync(30_000);
    expect([count(infoRoute), callback.mock.calls.length, service.isPolling]).toEqual([4, 1, false]);
  });

  it('an empty id stops the polling and starts none; a failed answer is logged and the ticks go on', async () => {
    const service = new DispatchInfoUpdateService(registry.find(ApiService), app.shared);
    const callback = vi.fn();
    app.backend.next(infoRoute, errorAnswer(500, 9));
    service.startDispatchInfoUpdate('O1', callback);
    await vi.advanceTimersByTimeAsync(5_000);
    expect([count(infoRoute), callback.mock.calls.length]).toEqual([2, 1]);
    expect(console.error).toHaveBeenCalledWith('Get order list error.', expect.stringContaining('httpCode: 500'));
    service.startDispatchInfoUpdate('', callback);
    await vi.advanceTimersByTimeAsync(30_000);
    expect([count(infoRoute), service.isPolling]).toEqual([2, false]);
  });
});

describe('the start', () => {
  it('follows an order of the active list: the status the request dialog saw, polling, the overlay ended after 6 s', async () => {
    app.shared.dispatchInfo.orderStatus = 32;
    const { state } = await openDetail();
    expect(state.title).toBe(tr('message_dispatch_statue_searching'));
    expect([state.isOrderFound, state.orderType, state.boardingAddress, state.meetingSpot, state.optionText]).toEqual([true, 0, '岡山駅', '東口改札前', '禁煙車、車いす対応']);
    expect(state.carCountText).toBe(tr('order_operation_car_number', 2));
    expect(loadingOverlay.visible).toBe(true);
    await vi.advanceTimersByTimeAsync(5_999);
    expect(count(infoRoute)).toBe(2);
    expect(loadingOverlay.visible).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect([state.isMapReady, loadingOverlay.visible]).toEqual([true, false]);
  });

  it('the overlay ends 1 s after the map first rests; a pan during that second does not put it off', async () => {
    const { controller, state } = await openDetail();
    await vi.advanceTimersByTimeAsync(500);
    controller.onCameraIdle();
    await vi.advanceTimersByTimeAsync(600);
    // The passenger pans: the map moves and rests again.
    map.drag(castle);
    controller.onCameraIdle();
    await vi.advanceTimersByTimeAsync(399);
    expect(loadingOverlay.visible).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect([state.isMapReady, loadingOverlay.visible]).toEqual([true, false]);
  });

  it.each([
    ['an id of the history, opened from it', { orderId: 'O9', fromHistory: '0' }, [orderJson({ order_id: 'O9', order_status: 256 })]],
    ['no arguments: the first active order', {}, [orderJson({ order_id: 'O5', order_status: 48 }), orderJson({ order_id: 'O6', order_group_id: 'G6' })]],
  ] as const)('%s', async (_what, parameters, listed) => {
    orders = [...listed];
    info = infoJson({ order_id: listed[0].order_id, order_status: listed[0].order_status });
    // The lists as the start-up left them.
    await registry.find(ApiService).request(new OrderListCommand(), { showLoading: false }).then((r) => OrderListAnalysis.analysisData(app.shared, r?.data));
    const { controller, state } = await openDetail(parameters);
    expect(controller.orderDetail.orderId).toBe(listed[0].order_id);
    expect(controller.isFromOrderHistory).toBe('fromHistory' in parameters);
    expect(state.title).toBe(tr(listed[0].order_status === 256 ? 'message_dispatch_statue_payment_completed' : 'message_dispatch_statue_in_the_car'));
  });

  it('a completed order sends one dispatch-state request and starts no timer', async () => {
    orders = [orderJson({ order_status: 256 })];
    info = infoJson({ order_status: 256 });
    await openDetail({ orderId: 'O1', fromHistory: '1' });
    await vi.advanceTimersByTimeAsync(30_000);
    expect(count(infoRoute)).toBe(1);
    expect(registry.find(DispatchInfoUpdateService).isPolling).toBe(false);
  });

  it('a reservation: its title and notice, no dispatch-state request, the answer counted as received', async () => {
    const reservation = Object.assign(new ReserveOrder(), { reserveId: 'R1', orderStatus: 0, reserveDate: 1_800_000_000, payType: 7, count: 1 });
    reservation.pickup.address = '岡山駅';
    app.shared.reserveOrderList.reserveOrders = [reservation];
    await app.shared.setOrderCardNo('R1', '4111111111111111');
    const { controller, state } = await openDetail({ orderId: 'R1' });
    await vi.advanceTimersByTimeAsync(30_000);
    expect([state.title, state.orderType, state.isDispatchInfoReceived, state.reserveDate, state.cardNo]).toEqual([tr('reservation'), 1, true, 1_800_000_000, '4111111111111111']);
    expect(count(infoRoute)).toBe(0);
    expect(controller.showReservationNotice(state.orderType)).toBe(true);
  });

  it('an id that no list holds, even after a refresh, gives way to "/history" 300 ms later', async () => {
    await openDetail({ orderId: 'O404' });
    expect(count(listRoute)).toBe(1);
    await vi.advanceTimersByTimeAsync(299);
    expect(routeNames()).toEqual(['/select_pickup', '/order_detail']);
    await vi.advanceTimersByTimeAsync(1);
    expect(routeNames()).toEqual(['/select_pickup', '/history']);
    expect(count(infoRoute)).toBe(0);
  });

  it('shows and follows the order that replaced the shown one in its group and car number', async () => {
    orders = [
      orderJson({ order_id: 'A', order_status: 304 }),
      orderJson({ order_id: 'C', order_status: 48, count_no: 2 }),
      orderJson({ order_id: 'D', order_status: 304 }),
      orderJson({ order_id: 'B', order_status: 48, car_no: '7' }),
    ];
    // The shown order as the list held it before the backend moved its ride.
    app.shared.orderList.orders = [Object.assign(new Order(), { orderId: 'A', orderGroupId: 'G1', countNo: 1, orderStatus: 48 })];
    const { controller } = await openDetail({ orderId: 'A' });
    expect(controller.orderDetail.orderId).toBe('B');
    expect(app.backend.last(infoRoute)?.body).toEqual({ order_id: 'B' });
  });

  it('when the replacing-order lookup fails, the order found locally is followed', async () => {
    orders = [orderJson({ order_id: 'A', order_status: 48 })];
    info = infoJson({ order_id: 'A', order_status: 48 });
    app.backend.next(listRoute, ok(orders), errorAnswer(503, 9));
    const { controller, state } = await openDetail({ orderId: 'A', fromNotification: '1' });
    expect([controller.orderDetail.orderId, state.title]).toEqual(['A', tr('message_dispatch_statue_in_the_car')]);
    expect(app.backend.last(infoRoute)?.body).toEqual({ order_id: 'A' });
  });
});

describe('each dispatch-state answer', () => {
  it('follows the ride: titles, one taxi marker that moves, pickup minutes with the margin, the route gone on board, polling ended at 256', async () => {
    app.shared.pickupTimeMargins.items.push(new PickupTime(0, 10, 2));
    const { controller, state } = await openDetail();
    expect(ids(controller).sort()).toEqual(['arrival', 'pickup']);
    expect(state.shapes.polylines).toHaveLength(1);
    expect(state.arrivalTimeText).toBe(tr('order_operation_arrival_time_title', 13));

    const steps: Array<[Json, string, string[], string]> = [
      [{ order_status: 48, car_id: 'C1', car_no: '101', lat: 34.67, lng: 133.91, heading: 90, estimatedtime: '150' }, 'message_dispatch_statue_in_the_car', ['101', 'pickup', 'arrival'], tr('order_operation_pickup_time_title', 4)],
      [{ order_status: 48, car_id: 'C1', car_no: '101', lat: 34.668, lng: 133.915, heading: 80, estimatedtime: '30' }, 'message_dispatch_statue_in_the_car', ['101', 'pickup', 'arrival'], tr('order_operation_pickup_time_title', 3)],
      [{ order_status: 64, car_id: 'C2', car_no: '202', lat: 0, lng: 133.915, estimatedtime: 'soon' }, 'message_dispatch_statue_waiting_boarding', ['pickup', 'arrival'], ''],
      [{ order_status: 80, car_id: 'C2', car_no: '202', lat: 34.666, lng: 133.92 }, 'message_dispatch_statue_on_board', ['pickup', 'arrival'], ''],
      [{ order_status: 256, car_id: 'C2', car_no: '202' }, 'message_dispatch_statue_payment_completed', ['pickup', 'arrival'], ''],
    ];
    for (const [answer, title, markers, pickupText] of steps) {
      info = infoJson(answer);
      orders = [orderJson({ order_status: answer.order_status, car_id: answer.car_id, car_no: answer.car_no })];
      await vi.advanceTimersByTimeAsync(5_000);
      await flush();
      expect([state.title, ids(controller), state.pickupTimeText]).toEqual([tr(title), markers, pickupText]);
      if (markers[0] === '101') expect(state.shapes.markers[0]).toMatchObject({ position: { lat: answer.lat, lng: answer.lng }, rotation: answer.heading, anchor: { x: 0.5, y: 1 } });
    }
    expect(state.shapes.polylines).toEqual([]);
    // The route line's fit jumps; the answers' fits fly.
    expect(map.fits[0].animate).toBe(false);
    expect(state.vehicleNumber).toBe('岡山500あ1234');
    expect(count('GET /core/vehicle/search')).toBe(2);

    const sent = count(infoRoute);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(count(infoRoute)).toBe(sent);
    expect([state.callCenterName, state.callCenterTels]).toEqual(['中央センター', ['086-200-0001']]);
    expect(controller.showReOrderBtn(state.orderStatus)).toBe(true);
  });

  it('the camera fits pickup and taxi, or pickup and destination on board; a taxi at latitude 0 leaves the pickup alone', async () => {
    orders = [orderJson({ order_status: 48 })];
    info = infoJson({ order_status: 48, lat: 34.67, lng: 133.9 });
    await openDetail();
    const pickupOnly = { southwest: station, northeast: station };
    const animated = () => map.fits.filter((fit) => fit.animate).at(-1);
    expect(animated()).toMatchObject({ bounds: { southwest: { lat: station.lat, lng: 133.9 }, northeast: { lat: 34.67, lng: station.lng } }, animate: true });
    info = infoJson({ order_status: 48, lat: 0, lng: 133.9 });
    await vi.advanceTimersByTimeAsync(5_000);
    expect(animated()).toMatchObject({ bounds: pickupOnly, animate: true });
    info = infoJson({ order_status: 80 });
    orders = [orderJson({ order_status: 80, location: [{ type: 0, ...station, address: '岡山駅' }] })];
    await vi.advanceTimersByTimeAsync(5_000);
    await flush();
    info = infoJson({ order_status: 80 });
    await vi.advanceTimersByTimeAsync(5_000);
    expect(map.centerings.at(-1)).toEqual({ target: station, animate: true });
  });

  it.each([272, 304])('status %i removes the order\'s chat lines and leaves for "/history"; polling stops', async (status) => {
    await chat.set('O1', '[]');
    await openDetail();
    info = infoJson({ order_status: status });
    await vi.advanceTimersByTimeAsync(5_000);
    await flush();
    expect(routeNames()).toEqual(['/select_pickup', '/history']);
    expect(chat.preferences.entries.has(chatEntryKey('O1'))).toBe(false);
    const sent = count(infoRoute);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(count(infoRoute)).toBe(sent);
  });

  it.each([
    [[{ status: 200, seconds: 59 }], 4],
    [[{ status: 200, seconds: 60 }], 4],
    [[{ status: 200, seconds: 120 }], 5],
    [[{ status: 204 }, { status: 203 }, { status: 200, seconds: 0 }], 4],
  ])('travel time %j shows %i minutes', async (answers, minutes) => {
    app.backend.next(directionsRoute, directionsAnswer(600));
    for (const answer of answers) app.backend.next(directionsRoute, answer.seconds === undefined ? { status: answer.status, body: {} } : directionsAnswer(answer.seconds));
    const { state } = await openDetail();
    await vi.advanceTimersByTimeAsync(5_000);
    expect(state.arrivalTimeText).toBe(tr('order_operation_arrival_time_title', minutes));
  });

  it('travel-time answers other than 200 count as failed attempts: five, then the text stays', async () => {
    app.backend.next(directionsRoute, directionsAnswer(600));
    app.backend.on(directionsRoute, { status: 204, body: {} });
    const { state } = await openDetail();
    await vi.advanceTimersByTimeAsync(60_000);
    expect([count(directionsRoute), state.arrivalTimeText]).toEqual([6, '']);
  });
});

describe('pins and lines kept by id', () => {
  it('another order shown (a chat return) clears the old taxi, pins and line; a second route pass adds no copies', async () => {
    orders = [orderJson({ order_status: 48 }), orderJson({ order_id: 'O2', order_group_id: 'G2', order_status: 48, location: [{ type: 0, lat: 34.67, lng: 133.92, address: '岡山大学' }, { type: 1, ...castle, address: '岡山城' }] })];
    info = infoJson({ order_status: 48, car_no: '101', lat: 34.67, lng: 133.91 });
    const { controller, state } = await openDetail();
    expect(ids(controller)).toEqual(['101', 'pickup', 'arrival']);

    info = infoJson({ order_id: 'O2', order_status: 48, car_no: '303', lat: 34.68, lng: 133.93 });
    const chatDone = controller.onChatBtnClick();
    await flush();
    navigator.back({ orderId: 'O2' });
    await chatDone;
    await flush();
    expect(controller.orderDetail.orderId).toBe('O2');
    expect(ids(controller)).toEqual(['303', 'pickup', 'arrival']);
    expect(state.shapes.polylines).toHaveLength(1);
    expect(app.backend.last(infoRoute)?.body).toEqual({ order_id: 'O2' });

    controller._getRouteBetween(controller.orderDetail);
    await flush();
    expect(ids(controller).filter((id) => id === 'pickup')).toHaveLength(1);
  });
});

describe('visibility rules', () => {
  const controller = () => registry.find(OrderDetailController);
  it.each([
    // status, vehicle, orderType, operationStat, received, questionnaire, destination → car, reorder, action, notice, callCenter, cancel
    [0, '', 1, 0, true, false, '岡山城', false, false, null, true, false, true],
    [32, '', 0, 0, true, false, '岡山城', false, false, null, false, false, true],
    [145, '岡山1', 0, 0, true, false, '', true, false, null, false, false, true],
    [145, '0', 0, 0, true, false, '', false, false, null, false, false, true],
    [47, '岡山1', 0, 0, true, false, '', false, false, null, false, false, false],
    [48, '岡山1', 0, 0x30, false, false, '', true, false, null, false, false, true],
    [48, '0', 0, 0x30, true, false, '', false, false, ActionButton.chat, false, false, true],
    [66, '', 0, 0x51, true, false, '', false, false, null, false, false, true],
    [64, '岡山1', 0, 0x61, true, true, '', true, false, null, false, false, true],
    [80, '岡山1', 0, 0x50, true, false, '', true, false, null, false, false, false],
    [256, '岡山1', 0, 0, true, true, '岡山城', true, true, ActionButton.questionnaire, false, true, false],
    [256, '', 0, 0, true, false, '', false, false, null, false, true, false],
    [257, '岡山1', 0, 0, true, true, '岡山城', false, false, null, false, false, false],
  ] as const)(
    'status %i, vehicle "%s", type %i, operation %i, received %s, questionnaire %s, destination "%s"',
    async (status, vehicle, type, stat, received, questionnaire, destination, car, reorder, action, notice, callCenter, cancel) => {
      void navigator.toNamed('/order_detail');
      const c = controller();
      expect(c.showCarInformation(status, vehicle)).toBe(car);
      expect(c.showReOrderBtn(status, destination)).toBe(reorder);
      expect(c.actionButtonSwitch(status, type, stat, received, questionnaire)).toBe(action);
      expect(c.showReservationNotice(type)).toBe(notice);
      expect(c.showCallCenter(status)).toBe(callCenter);
      expect(c.showCancelBtn(type, status)).toBe(cancel);
    },
  );

  it.each([
    [0, 1, 0, false],
    [1_800_000_000, 1, 0, true],
    [1_800_000_000, 0, 66, true],
    [1_800_000_000, 0, 80, false],
  ])('the reservation-date row for date %i, type %i, status %i: %s', (date, type, status, shown) => {
    void navigator.toNamed('/order_detail');
    expect(controller().showReserveDate(date, type, status)).toBe(shown);
  });
});

describe('cancellation', () => {
  it('"no" sends nothing; "yes" cancels the order that replaced the shown one, stops polling and OK leads to "/history"', async () => {
    orders = [orderJson({ order_status: 48 })];
    info = infoJson({ order_status: 48 });
    const { controller } = await openDetail();
    controller.onDispatchOrderBtnClick();
    expect(topDialog()).toMatchObject({ title: tr('dispatch_cancel_dialog_title'), confirmText: tr('yes_button_text'), cancelText: tr('no_button_text'), barrierDismissible: false });
    topDialog()!.cancel();
    await flush();
    expect(count(cancelRoute)).toBe(0);

    // Meanwhile the backend moved the ride to another order of the group.
    orders = [orderJson({ order_status: 304 }), orderJson({ order_id: 'O2', order_status: 48 })];
    controller.onDispatchOrderBtnClick();
    topDialog()!.confirm();
    await flush();
    expect(app.backend.last(cancelRoute)?.body).toEqual({ order_id: 'O2' });
    expect(controller.orderDetail.orderId).toBe('O2');
    expect(topDialog()).toMatchObject({ title: tr('in_order_cancel_complete_dialog_message'), barrierDismissible: true });
    const sent = count(infoRoute);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(count(infoRoute)).toBe(sent);
    topDialog()!.confirm();
    await flush();
    expect(routeNames()).toEqual(['/select_pickup', '/history']);
  });

  it('a failed lookup shows the network error and cancels nothing; a failed cancel shows the failure and polling goes on', async () => {
    const { controller } = await openDetail();
    app.backend.next(listRoute, 'network');
    controller.onDispatchOrderBtnClick();
    topDialog()!.confirm();
    await flush();
    expect(topDialog()).toMatchObject({ title: tr('dialog_network_error_title'), content: tr('dispatch_network_error_dialog_message'), barrierDismissible: false });
    expect(count(cancelRoute)).toBe(0);
    topDialog()!.confirm();

    app.backend.next(cancelRoute, errorAnswer(400, 5));
    controller.onDispatchOrderBtnClick();
    topDialog()!.confirm();
    await flush();
    expect(topDialog()).toMatchObject({ title: tr('in_order_cancel_error_dialog_title'), barrierDismissible: true });
    const sent = count(infoRoute);
    await vi.advanceTimersByTimeAsync(5_000);
    expect(count(infoRoute)).toBe(sent + 1);
  });

  it.each([
    ['refused', errorAnswer(500)],
    ['lost', 'network' as const],
  ])('a cancel %s after the backend cancelled: the order is read again, and it goes on as cancelled', async (_, answer) => {
    const { controller } = await openDetail();
    app.backend.on(cancelRoute, () => {
      orders = [orderJson({ order_status: 272 })];
      return answer;
    });
    controller.onDispatchOrderBtnClick();
    topDialog()!.confirm();
    await flush();
    expect(app.backend.last(listRoute)?.query.get('order_id')).toBe('O1');
    expect(topDialog()?.title).toBe(tr('in_order_cancel_complete_dialog_message'));
    expect(loadingOverlay.visible).toBe(false);
    const sent = count(infoRoute);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(count(infoRoute)).toBe(sent);
    topDialog()!.confirm();
    await flush();
    expect(routeNames()).toEqual(['/select_pickup', '/history']);
  });

  it.each([
    ['still waiting: the failure', [{ reserve_id: 'R7', order_status: 0, order_type: 2, reserve_date: 1_900_000_000, pay_type: 0, count: 1 }], [], 'in_order_cancel_error_dialog_title'],
    ['turned into an order: the failure', [], [orderJson({ order_id: 'O9', reserve_id: 'R7' })], 'in_order_cancel_error_dialog_title'],
    ['no longer listed: cancelled', [], [], 'in_order_cancel_complete_dialog_message'],
    ['listed as cancelled: cancelled', [{ reserve_id: 'R7', order_status: 3, order_type: 2, reserve_date: 1_900_000_000, pay_type: 0, count: 1 }], [], 'in_order_cancel_complete_dialog_message'],
  ])('a reservation cancel that failed reads the lists again; a reservation %s', async (_, reservations, listed, title) => {
    app.shared.reserveOrderList.reserveOrders = [Object.assign(new ReserveOrder(), { reserveId: 'R7', orderStatus: 0, count: 1 })];
    app.backend.on('PUT /cloud/reserve/cancel/R7', 'network');
    const { controller } = await openDetail({ orderId: 'R7' });
    app.backend.on('GET /cloud/reserve', ok(reservations));
    orders = listed;
    controller.onDispatchOrderBtnClick();
    topDialog()!.confirm();
    await flush();
    expect(topDialog()?.title).toBe(tr(title));
    expect(loadingOverlay.visible).toBe(false);
  });

  it('a reservation is cancelled by its reserve id', async () => {
    app.shared.reserveOrderList.reserveOrders = [Object.assign(new ReserveOrder(), { reserveId: 'R7', orderStatus: 0, count: 1 })];
    app.backend.on('PUT /cloud/reserve/cancel/R7', ok());
    const { controller } = await openDetail({ orderId: 'R7' });
    controller.onDispatchOrderBtnClick();
    expect(topDialog()?.title).toBe(tr('reserve_cancel_dialog_title'));
    topDialog()!.confirm();
    await flush();
    expect(count('PUT /cloud/reserve/cancel/R7')).toBe(1);
    expect(topDialog()?.title).toBe(tr('in_order_cancel_complete_dialog_message'));
  });
});

describe('re-order and the shared services of the two routes', () => {
  it('"/order" → "/order_detail" → re-order → "/order": one live service and route client, polling stopped before the re-order', async () => {
    void navigator.offAllNamed('/select_pickup');
    void navigator.toNamed('/order');
    const order = registry.find(OrderController);
    void navigator.offNamed('/order_detail', { parameters: { orderId: 'O1' } });
    const { controller } = await started();
    expect(controller.dispatchInfoUpdateService).toBe(order.dispatchInfoUpdateService);
    expect(controller.polylinePoints).toBe(order.polylinePoints);
    expect(controller.dispatchInfoUpdateService.isPolling).toBe(true);
    await vi.advanceTimersByTimeAsync(5_000);
    expect(count(infoRoute)).toBe(2);

    controller.reDispatchReverseRoute();
    expect(controller.dispatchInfoUpdateService.isPolling).toBe(false);
    await flush();
    expect(routeNames()).toEqual(['/select_pickup', '/order']);
    const next = registry.find(OrderController);
    expect(next.dispatchInfoUpdateService).toBe(controller.dispatchInfoUpdateService);
    expect(registry.find(AppPolylinePoints)).toBe(controller.polylinePoints);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(count(infoRoute)).toBe(2);
    // The order screen's dispatch can poll again with the handed-over service.
    next.dispatchInfoUpdateService.startDispatchInfoUpdate('O1', () => {});
    expect(count(infoRoute)).toBe(3);
    next.dispatchInfoUpdateService.closeDispatchUpdateTask();
  });

  it('the same route keeps the pickup notes, the reverse has none; an order for now paid as the account pays, options by their settings kinds', async () => {
    app.shared.settingData.applyDefaultPayType(7);
    app.shared.serviceSettings.items.push(Object.assign(new SettingsItemData(), { id: 32 }));
    orders = [orderJson({ order_status: 256, pay_type: 0, order_reserve_date: 1_800_000_000, reserve_id: 'RX' })];
    info = infoJson({ order_status: 256 });
    const { controller } = await openDetail({ orderId: 'O1', fromHistory: '1' });
    // As read back from the stored history: the options' kinds are lost.
    controller.orderDetail.options = [Object.assign(new OrderOptionData(), { id: 3, type: OptionType.car }), Object.assign(new OrderOptionData(), { id: 32, type: OptionType.car })];
    controller.reDispatchSameRoute();
    const same = app.shared.dispatchOrder;
    expect([same.kind, same.reserveDate, same.payType, same.count]).toEqual([0, 0, 7, 2]);
    expect([same.pickup.type, same.pickup.address, same.pickup.building, same.pickup.meetingspot]).toEqual([0, '岡山駅', '駅ビル', '東口\r\n改札前']);
    expect([same.destination.type, same.destination.address, same.destination.building]).toEqual([1, '岡山城', '']);
    expect([same.carOptionIds, same.serviceOptionIds]).toEqual([[3], [32]]);
    await flush();
    expect(routeNames()).toEqual(['/select_pickup', '/order']);

    void navigator.offNamed('/order_detail', { parameters: { orderId: 'O1', fromHistory: '1' } });
    const reverse = (await started()).controller;
    reverse.reDispatchReverseRoute();
    const order = app.shared.dispatchOrder;
    expect([order.pickup.type, order.pickup.address, order.pickup.building, order.pickup.meetingspot]).toEqual([0, '岡山城', '', '']);
    expect([order.destination.type, order.destination.address, order.destination.building, order.destination.meetingspot]).toEqual([1, '岡山駅', '', '']);
  });

  it.each([
    ['an order of a reservation', { reserve_id: 'R5' }, 'R5'],
    ['an order for now', { reserve_id: '' }, 'G1'],
  ])('the card line of %s is read under its entry', async (_what, over, key) => {
    await app.shared.setOrderCardNo(key, '5111111111111111');
    await app.shared.setOrderCardNo(key === 'R5' ? 'G1' : 'R5', '4000000000000000');
    orders = [orderJson({ pay_type: 7, ...over })];
    const { state } = await openDetail();
    expect([state.cardNo, state.payTypeText]).toEqual(['5111111111111111', tr('order_operation_pay_type_web_payment_text')]);
  });
});

describe('leaving', () => {
  it('the system back tells the map a new order starts and pops to it; the title-bar back goes to "/history"; no polls after either', async () => {
    const first = await openDetail();
    first.controller.onVirtualBackBtnClick();
    await flush();
    expect(mapReentry).toHaveBeenCalledWith();
    expect(routeNames()).toEqual(['/select_pickup']);
    const sent = count(infoRoute);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(count(infoRoute)).toBe(sent);

    const { controller } = await openDetail();
    controller.onBackBtnClick();
    await flush();
    expect(routeNames()).toEqual(['/select_pickup', '/history']);
    const after = count(infoRoute);
    await vi.advanceTimersByTimeAsync(30_000);
    expect([count(infoRoute), app.shared.dispatchInfo.orderStatus]).toEqual([after, 0]);
  });

  it('leaving before the map existed or the overlay timer fired ends the overlay, and no late timer acts', async () => {
    void navigator.offAllNamed('/select_pickup');
    void navigator.toNamed('/order_detail', { parameters: { orderId: 'O404' } });
    registry.find(OrderDetailController);
    await flush();
    navigator.until('/select_pickup');
    await flush();
    expect(loadingOverlay.visible).toBe(false);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(routeNames()).toEqual(['/select_pickup']);
    expect(openDialogCount()).toBe(0);
  });
});

describe('call centres and re-entry', () => {
  it('an unknown call centre shows every name and number; a number tap dials it, an empty one nothing', async () => {
    orders = [orderJson({ callcenter_id: 0, order_status: 256 })];
    const { controller, state } = await openDetail({ orderId: 'O1', fromHistory: '1' });
    expect([state.callCenterName, state.callCenterTels]).toEqual(['中央センター/倉敷センター/玉野センター', ['086-200-0001', '086-400-0002', '0863-00-0003']]);
    await controller.onCallCenterTelTap('');
    await controller.onCallCenterTelTap('086-400-0002');
    launcher.can = () => false;
    await controller.onCallCenterTelTap('086-200-0001');
    expect(launcher.launched).toEqual(['tel:086-400-0002']);
  });

  it('the list is read once, and an entry that cannot be read keeps the ones before it', () => {
    const items = new CallCenterItems();
    items.load('[{"id":"1","name":"A","tel":"1"},7,{"id":"3"}]');
    expect(items.callCenters.map((c) => c.id)).toEqual(['1']);
    items.load('[{"id":"9"}]');
    expect(items.callCenters.map((c) => c.id)).toEqual(['1']);
    expect([items.getCallCenterNameById(1)?.name, items.getCallCenterNameById(0), new CallCenterItems().getAllCallCenterNames()]).toEqual(['A', null, '']);
  });

  it('a notification for another order restarts the screen on it: flags, pins and polling', async () => {
    orders = [orderJson({ order_status: 48 }), orderJson({ order_id: 'O2', order_group_id: 'G2', order_status: 48 })];
    info = infoJson({ order_status: 48, car_no: '101', lat: 34.67, lng: 133.91 });
    const { controller } = await openDetail({ orderId: 'O1', fromHistory: '1' });
    info = infoJson({ order_id: 'O2', order_status: 48, car_no: '202', lat: 34.671, lng: 133.912 });
    controller.onFromNotification('O2');
    await flush();
    expect([controller.isFromNotification, controller.isFromOrderHistory, controller.orderDetail.orderId]).toEqual([true, false, 'O2']);
    expect(ids(controller)).toEqual(['202', 'pickup', 'arrival']);
    await vi.advanceTimersByTimeAsync(5_000);
    expect(app.backend.requests.filter((r) => r.path.endsWith('getdispatchinfo')).slice(-2).map((r) => r.body)).toEqual([{ order_id: 'O2' }, { order_id: 'O2' }]);
  });
});

describe('the questionnaire', () => {
  const questionnaireRoute = 'POST /cloud/dispatchmgr/questionnaire';
  const hour = 3600;
  let now: number;

  beforeEach(() => {
    vi.setSystemTime(new Date(2026, 4, 12, 10, 0, 0));
    now = Math.floor(Date.now() / 1000);
    app.backend.on(questionnaireRoute, ok());
  });

  /** A completed order dropped off `hoursAgo` hours ago (no drop-off time for null), opened from the history. */
  async function openCompleted(hoursAgo: number | null, over: Json = {}) {
    const realLocation = hoursAgo === null ? [] : [{ type: '1', ...castle, time: now - hoursAgo * hour }];
    orders = [orderJson({ order_status: 256, real_location: realLocation, review: { crew: 0 }, ...over })];
    info = infoJson({ order_status: 256 });
    return openDetail({ orderId: 'O1', fromHistory: '1' });
  }

  const points = (controller: OrderDetailController) => controller.state.evaluationItems.map((item) => item.point);
  const block = (controller: OrderDetailController) => {
    const { orderStatus, orderType, operationStat, isDispatchInfoReceived, isQuestionnaireEnabled } = controller.state;
    return controller.actionButtonSwitch(orderStatus, orderType, operationStat, isDispatchInfoReceived, isQuestionnaireEnabled);
  };

  it.each([
    ['23 h after the drop-off', ActionButton.questionnaire, 23, 0],
    ['25 h after the drop-off', null, 25, 0],
    ['without a drop-off time', null, null, 0],
    ['answered, without a drop-off time', ActionButton.questionnaire, null, 1],
  ] as const)('%s: action %s', async (_what, shown, hoursAgo, crew) => {
    const { controller } = await openCompleted(hoursAgo, { review: { crew } });
    expect(block(controller)).toBe(shown);
    expect(controller.state.evaluationItems.map((item) => `${item.id}${item.name}`)).toEqual(['①挨拶・名乗り', '②道順の確認', '③運転の丁寧さ', '④接客の丁寧さ', '⑤車内の清潔さ']);
  });

  it('closes when the day ends while the screen stays, and no sooner; a new check keeps one timer', async () => {
    const { controller } = await openCompleted(23);
    controller._checkQuestionnaire();
    const check = vi.spyOn(controller, '_checkQuestionnaire');
    await vi.advanceTimersByTimeAsync(hour * 1000 - 1000);
    expect([controller.state.isQuestionnaireEnabled, check.mock.calls.length]).toEqual([true, 0]);
    await vi.advanceTimersByTimeAsync(1000);
    expect([controller.state.isQuestionnaireEnabled, check.mock.calls.length, block(controller)]).toEqual([false, 1, null]);
  });

  it('an offer that ended while timers were held in the background closes on the return to the foreground', async () => {
    const { controller } = await openCompleted(23.5);
    // The clock moves on without the held timer firing.
    vi.setSystemTime(Date.now() + hour * 1000);
    expect(controller.state.isQuestionnaireEnabled).toBe(true);
    lifecycle.resume();
    expect(controller.state.isQuestionnaireEnabled).toBe(false);
  });

  it('once the screen is left, neither its end timer nor a return to the foreground decides again', async () => {
    const { controller } = await openCompleted(23);
    const check = vi.spyOn(controller, '_checkQuestionnaire');
    controller.onBackBtnClick();
    await flush();
    lifecycle.resume();
    await vi.advanceTimersByTimeAsync(2 * hour * 1000);
    expect(check).not.toHaveBeenCalled();
  });

  it.each([
    [3.2, 4],
    [5.5, 5],
    [-1, 0],
    [0.01, 1],
    [Number.NaN, 0],
  ])('a rating of %d gives %i stars', async (rating, stars) => {
    const { controller } = await openCompleted(1);
    controller.onQuestionnaireStarChanged(controller.state.evaluationItems[2], rating);
    expect(points(controller)).toEqual([0, 0, stars, 0, 0]);
    expect(controller.state.isSendEnabled).toBe(stars > 0);
  });

  it.each([
    ['nothing given', false, '', false],
    ['one character', true, 'a', false],
    ['2048 characters', true, 'a'.repeat(2048), false],
    ['2048 emoji of two code units each', true, '👍'.repeat(2048), false],
    ['2049 characters', false, 'a'.repeat(2049), false],
    ['2049 characters and a star', true, 'a'.repeat(2049), true],
  ])('the send button with %s: enabled %s', async (_what, enabled, text, star) => {
    const { controller } = await openCompleted(1);
    if (star) controller.onQuestionnaireStarChanged(controller.state.evaluationItems[0], 1);
    controller.onFreeWordInputChange(text);
    expect(controller.state.isSendEnabled).toBe(enabled);
  });

  it('one overlay from the tap to the end, even past the start overlay timer; a second tap sends nothing; then read-only', async () => {
    const { controller, state } = await openCompleted(2);
    app.backend.on(questionnaireRoute, () => new Promise<FakeAnswer>((resolve) => setTimeout(() => resolve(ok()), 7_000)));
    controller.onQuestionnaireStarChanged(state.evaluationItems[0], 4);
    controller.onFreeWordInputChange('丁寧でした');
    const first = controller.sendQuestionnaire();
    void controller.sendQuestionnaire();
    // The backend has taken the answers; the re-fetch is slow.
    app.backend.on(listRoute, () => new Promise<FakeAnswer>((resolve) => setTimeout(() => resolve(ok([{ ...orders[0], review: { crew: 1 } }])), 2_000)));
    await vi.advanceTimersByTimeAsync(6_500);
    expect(loadingOverlay.visible).toBe(true);
    await vi.advanceTimersByTimeAsync(1_000);
    expect([loadingOverlay.visible, count(questionnaireRoute), state.isReviewed]).toEqual([true, 1, false]);
    await vi.advanceTimersByTimeAsync(2_000);
    await first;
    expect([loadingOverlay.visible, state.isReviewed, block(controller)]).toEqual([false, true, ActionButton.questionnaire]);
    expect(app.backend.last(questionnaireRoute)?.body).toEqual({
      order_id: 'O1',
      point: 0,
      questionnaire: '・①挨拶・名乗り 4\n・②道順の確認 0\n・③運転の丁寧さ 0\n・④接客の丁寧さ 0\n・⑤車内の清潔さ 0\n・ご意見ご感想(自由入力部分)\n丁寧でした\n',
    });
    expect(JSON.parse(String(app.box.get('questionnaire')))).toEqual([
      {
        orderId: 'O1',
        items: [
          { id: '①', name: '挨拶・名乗り', point: '4.0' },
          { id: '②', name: '道順の確認', point: '0.0' },
          { id: '③', name: '運転の丁寧さ', point: '0.0' },
          { id: '④', name: '接客の丁寧さ', point: '0.0' },
          { id: '⑤', name: '車内の清潔さ', point: '0.0' },
        ],
        freeInput: '丁寧でした',
      },
    ]);
    // Read-only: a star tap changes nothing.
    controller.onQuestionnaireStarChanged(state.evaluationItems[1], 5);
    expect(points(controller)).toEqual([4, 0, 0, 0, 0]);
  });

  it('a failed send shows the failure and keeps the values; until the backend reports it answered, each send stores another set', async () => {
    const { controller, state } = await openCompleted(2);
    controller.onQuestionnaireStarChanged(state.evaluationItems[4], 2);
    app.backend.next(questionnaireRoute, errorAnswer(500));
    await controller.sendQuestionnaire();
    expect(topDialog()).toMatchObject({ title: tr('dispatch_screen_driver_information_review_failure'), confirmText: tr('ok_button_text'), barrierDismissible: true });
    expect([loadingOverlay.visible, state.isReviewed, points(controller), app.box.get('questionnaire')]).toEqual([false, false, [0, 0, 0, 0, 2], null]);
    topDialog()!.confirm();

    await controller.sendQuestionnaire();
    await controller.sendQuestionnaire();
    expect([state.isReviewed, state.isSendEnabled, app.shared.orderEvaluation.evaluations.length, loadingOverlay.visible]).toEqual([false, true, 2, false]);
  });

  it('an answered order shows the first stored set of that order; with none, five items at 0 and no text', async () => {
    app.shared.orderEvaluation.evaluations.push(
      new Evaluation('O9', [new EvaluationItem('①', '挨拶・名乗り', 1)], 'X'),
      new Evaluation('O1', [new EvaluationItem('③', '運転の丁寧さ', 5), new EvaluationItem('⑨', '古い項目', 3)], 'とても快適'),
      new Evaluation('O1', [new EvaluationItem('③', '運転の丁寧さ', 1)], '二度目'),
    );
    const answered = await openCompleted(30, { review: { crew: 1 } });
    expect([answered.state.isReviewed, points(answered.controller), answered.controller.evaluations?.freeInput]).toEqual([true, [0, 0, 5, 0, 0], 'とても快適']);
    // The held set stays as it was stored.
    expect(app.shared.orderEvaluation.evaluations[1].items).toHaveLength(2);

    app.shared.orderEvaluation.evaluations.length = 0;
    const bare = await openCompleted(30, { review: { crew: 1 } });
    expect([bare.state.isReviewed, points(bare.controller), bare.state.freeInput, block(bare.controller)]).toEqual([true, [0, 0, 0, 0, 0], '', ActionButton.questionnaire]);
  });

  it('a reservation prepares no questionnaire', async () => {
    app.shared.reserveOrderList.reserveOrders = [Object.assign(new ReserveOrder(), { reserveId: 'R7', orderStatus: 0, count: 1 })];
    const { controller, state } = await openDetail({ orderId: 'R7' });
    expect([controller.evaluations, state.evaluationItems, state.isQuestionnaireEnabled]).toEqual([null, [], false]);
  });
});
