import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadingOverlay } from '../../framework/loading_overlay';
import { navigator } from '../../framework/navigator';
import { PERMANENT, registry } from '../../framework/registry';
import { FakeLocationFacility } from '../../platform/location/fake_location_facility';
import { FakeMapFacility, type FakeMapView } from '../../platform/map/fake_map_facility';
import { FakeAssetImageLoader } from '../../platform/asset_image/asset_image_loader';
import { FlatRateServiceItem } from '../../shared/data/flat_rate_service_list';
import { NewsItem } from '../../shared/data/news_list';
import { Order } from '../../shared/data/order';
import { ReserveOrder } from '../../shared/data/reserve_order';
import { UnclearDispatch } from '../../shared/data/unclear_dispatch';
import { GpsLocation } from '../../shared/data/gps_location';
import { GpsLocationService } from '../../shared/gps_location_service';
import { cancelNotDone, noteActionNotDone, takeActionNotDone } from '../../shared/net/action_not_done';
import { ApiService } from '../../shared/net/api_service';
import { TokenUpdateService } from '../../shared/token_update_service';
import type { CustomDateTimePickerProps } from '../../shared/widget/custom_date_time_picker';
import { DefaultValue } from '../../utils/constants';
import { TimeConversion } from '../../utils/time_conversion';
import { Utility } from '../../utils/utility';
import type { FakeAnswer, FakeRequest } from '../../../test/support/fake_backend';
import { appRoutes, openDialogCount, prepareCipher, resolveAddresses, routeNames, setUpApp, tearDownApp, topDialog, type TestApp } from '../../../test/support/screen_test_support';
import { answerMasterData, masterRoutes, ok } from './select_pickup_test_support';
import { SelectPickupPageBinding } from './select_pickup_page_binding';
import { SelectPickupPageController } from './select_pickup_page_controller';

const judgeRoute = 'GET /cloud/dispatchmgr/pointjudge';
const flatAreaRoute = 'GET /cloud/flatrate/area/search';
const otherRoutes = ['/order', '/favorite', '/search_spot', '/actionsheetSpotDetail', '/history'];

const stationA = { lat: 34.66654, lng: 133.91807 };
const castleB = { lat: 34.6651, lng: 133.936 };

interface Judgement {
  possible?: number;
  reason?: number;
  starttime?: string;
  endtime?: string;
  address?: string;
  lat?: string;
}

function judged(request: FakeRequest, j: Judgement = {}): FakeAnswer {
  const lat = request.query.get('lat') ?? '';
  const lng = request.query.get('lng') ?? '';
  const entry = { lat: j.lat ?? lat, lng, possible: j.possible ?? 1, reason: j.reason ?? 0, starttime: j.starttime ?? '', endtime: j.endtime ?? '', address: j.address ?? `住所 ${lat},${lng}` };
  return { status: 200, body: { code: 0, message: '', result: [entry] } };
}

let app: TestApp;
let facility: FakeMapFacility;
let location: FakeLocationFacility;
let pickers: CustomDateTimePickerProps[];

beforeAll(prepareCipher);

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2026, 4, 12, 10, 2, 30));
  app = setUpApp();
  navigator.setRoutes(
    [...appRoutes, ...otherRoutes].map((name) => ({ name, page: () => null, binding: name === '/select_pickup' ? new SelectPickupPageBinding() : undefined })),
  );
  resolveAddresses(app.shared);
  location = new FakeLocationFacility();
  location.status = 'granted';
  const gps = registry.put(GpsLocationService, new GpsLocationService(location, app.shared), PERMANENT);
  void gps.requestPermission();
  registry.put(TokenUpdateService, new TokenUpdateService(registry.find(ApiService), app.shared), PERMANENT);
  app.backend.on(judgeRoute, (request) => judged(request));
  answerMasterData(app);
  facility = new FakeMapFacility();
  pickers = [];
});

afterEach(() => {
  tearDownApp();
  vi.useRealTimers();
});

/** Opens the screen and its map the way the view does, and lets onReady run. */
async function openScreen(parameters: Record<string, string> = {}) {
  void navigator.offAllNamed('/select_pickup', { parameters });
  const controller = registry.find(SelectPickupPageController);
  controller.reservationPicker = async (props) => void pickers.push(props);
  const map = facility.createView(controller.mapOptions(), {
    onCameraMoveStarted: () => controller.onCameraMoveStarted(),
    onCameraIdle: () => controller.onMapCameraIdle(),
  });
  controller.onMapCreated(map);
  await vi.advanceTimersByTimeAsync(0);
  return { controller, state: controller.state, map };
}

/** A drag to the point that comes to rest, then the 1 s rest delay. */
async function restAt(map: FakeMapView, point: { lat: number; lng: number }) {
  map.drag(point);
  await vi.advanceTimersByTimeAsync(1000);
}

const checks = () => app.backend.count(judgeRoute);

describe('the point check after a rest', () => {
  it('makes one check per rest, exactly 1 s after the last idle event, and shows the pickup card', async () => {
    const { state, map } = await openScreen();
    map.setCenter(stationA);
    map.fireCameraIdle();
    await vi.advanceTimersByTimeAsync(500);
    map.fireCameraIdle();
    await vi.advanceTimersByTimeAsync(999);
    expect(checks()).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(checks()).toBe(1);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(checks()).toBe(1);
    expect(app.backend.last(judgeRoute)?.query.get('lat')).toBe(String(stationA.lat));
    expect([state.isShowPickupCard, state.isShowOutOfServiceCard, state.addressInfo.address]).toEqual([true, false, `住所 ${stationA.lat},${stationA.lng}`]);

    map.fireCameraMoveStarted();
    expect([state.isShowPickupCard, state.isShowOutOfServiceCard]).toEqual([false, false]);
  });

  it('drops an answer for a point the camera has left; the buttons act on the new point', async () => {
    let releaseA!: () => void;
    app.backend.next(judgeRoute);
    app.backend.on(judgeRoute, (request) =>
      request.query.get('lat') === String(stationA.lat) ? new Promise((resolve) => (releaseA = () => resolve(judged(request, { address: '古い住所' })))) : judged(request, { address: '新しい住所' }),
    );
    const { controller, state, map } = await openScreen();
    await restAt(map, stationA);
    expect(state.isCheckingPoint).toBe(true);
    await restAt(map, castleB);
    expect(state.addressInfo.address).toBe('新しい住所');
    releaseA();
    await vi.advanceTimersByTimeAsync(0);
    expect([state.addressInfo.address, state.isShowPickupCard, state.isCheckingPoint]).toEqual(['新しい住所', true, false]);
    controller.onSelectPickupBtnClick();
    expect(app.shared.dispatchOrder.pickup).toMatchObject({ address: '新しい住所', lat: castleB.lat, lng: castleB.lng });
  });

  it('retries a failing check every 1 s for the same point until it answers, the pin working meanwhile', async () => {
    app.backend.next(judgeRoute, 'network', { status: 500, body: {} }, 'network');
    const { state, map } = await openScreen();
    await restAt(map, stationA);
    expect(checks()).toBe(1);
    expect([state.isCheckingPoint, state.isShowPickupCard]).toEqual([true, false]);
    await vi.advanceTimersByTimeAsync(999);
    expect(checks()).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(checks()).toBe(2);
    await vi.advanceTimersByTimeAsync(2000);
    expect(checks()).toBe(4);
    expect(app.backend.requests.filter((r) => `${r.method} ${r.path}` === judgeRoute).map((r) => r.query.get('lng'))).toEqual(Array(4).fill(String(stationA.lng)));
    expect([state.isCheckingPoint, state.isShowPickupCard]).toEqual([false, true]);
    await vi.advanceTimersByTimeAsync(5000);
    expect(checks()).toBe(4);
  });

  it.each([
    ['a camera move while the retry waits', async (map: FakeMapView) => map.fireCameraMoveStarted()],
    ['the close while the retry waits', async () => registry.delete(SelectPickupPageController)],
  ])('stops retrying after %s', async (_what, stop) => {
    app.backend.on(judgeRoute, 'network');
    const { state, map } = await openScreen();
    await restAt(map, stationA);
    await vi.advanceTimersByTimeAsync(1000);
    expect(checks()).toBe(2);
    await stop(map);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(checks()).toBe(2);
    expect(state.isShowPickupCard).toBe(false);
  });

  it.each([
    ['a camera move', (map: FakeMapView) => map.fireCameraMoveStarted()],
    ['the close', () => registry.delete(SelectPickupPageController)],
  ])('arms no retry for a check that fails after %s', async (_what, stop) => {
    let fail!: () => void;
    app.backend.on(judgeRoute, () => new Promise<FakeAnswer>((resolve) => (fail = () => resolve('network'))));
    const { map } = await openScreen();
    await restAt(map, stationA);
    stop(map);
    fail();
    await vi.advanceTimersByTimeAsync(0);
    if (!registry.isCreated(SelectPickupPageController)) {
      registry.find(TokenUpdateService).cancelTokenUpdate();
      expect(vi.getTimerCount()).toBe(0);
    }
    await vi.advanceTimersByTimeAsync(10_000);
    expect(checks()).toBe(1);
  });

  it.each([
    ['possible before the reason', '-1', { possible: 1, reason: 3 }, 'pickup', '', 0],
    ['reason 0', '-1', { possible: 0, reason: 0 }, 'pickup', '', 0],
    ['reason 1, outside the area', '-1', { possible: 0, reason: 1 }, 'out', 'サービス範囲外です', 156],
    ['reason 4', '-1', { possible: 0, reason: 4 }, 'out', 'サービス範囲外です', 156],
    ['reason 5 with its times', '-1', { possible: 0, reason: 5, starttime: '22:00:00', endtime: '05:00:00' }, 'out', '只今の時間は配車できません\n22:00～05:00', 176],
    ['reason 6 with a short time', '-1', { possible: 0, reason: 6, starttime: '9:00', endtime: '17:00:00' }, 'out', '只今の時間は配車できません\n～', 176],
    ['reason 7', '-1', { possible: 0, reason: 7 }, 'none', '', 0],
    ['any answer in the destination mode', '1', { possible: 0, reason: 1 }, 'pickup', '', 0],
  ])('shows the card for %s', async (_what, pointType, judgement, card, message, height) => {
    app.backend.on(judgeRoute, (request) => judged(request, judgement));
    const { state, map } = await openScreen({ point_type: pointType });
    await restAt(map, stationA);
    const shown = state.isShowPickupCard ? 'pickup' : state.isShowOutOfServiceCard ? 'out' : 'none';
    expect([shown, state.outOfServiceMessage, state.outOfServiceCardHeight]).toEqual([card, message, height]);
  });

  describe('while a fixed-fare reservation is composed', () => {
    it('shows the fixed-fare out-of-area card for a point outside every area, checked without taxis', async () => {
      app.backend.on(flatAreaRoute, { status: 200, body: { code: 0, message: '', result: [] } });
      const { state, map } = await openScreen();
      app.shared.dispatchOrder.flatRateId = 3;
      await restAt(map, stationA);
      expect(app.backend.last(flatAreaRoute)?.query.get('id')).toBe('3');
      expect([state.isShowOutOfServiceCard, state.outOfServiceMessage, state.outOfServiceCardHeight]).toEqual([true, '定額サービスの対象エリア外です', 156]);
    });

    it('drops an area answer that arrives after the camera moved', async () => {
      let release!: () => void;
      app.backend.on(flatAreaRoute, () => new Promise((resolve) => (release = () => resolve({ status: 200, body: { code: 0, message: '', result: [] } }))));
      const { state, map } = await openScreen();
      app.shared.dispatchOrder.flatRateId = 3;
      await restAt(map, stationA);
      map.fireCameraMoveStarted();
      release();
      await vi.advanceTimersByTimeAsync(5000);
      expect(checks()).toBe(0);
      expect(state.isShowOutOfServiceCard).toBe(false);
    });
  });
});

describe('what the buttons write into the order being composed', () => {
  async function checkedScreen(parameters: Record<string, string> = {}, judgement: Judgement = {}) {
    app.backend.on(judgeRoute, (request) => judged(request, judgement));
    const screen = await openScreen(parameters);
    await restAt(screen.map, stationA);
    return screen;
  }

  it.each([
    ['for now, paid in the car', 0, {}, { kind: 0, reserveDate: 0, payType: 0 }],
    ['a reservation, paid on the web', 1_778_551_200, { isWebPayment: true }, { kind: 1, reserveDate: 1_778_551_200, payType: 7 }],
    ['for now, paid by points', 0, { isPointPayment: true }, { kind: 0, reserveDate: 0, payType: 6 }],
  ])('the new-order button makes a fresh order %s', async (_what, reserveDate, payment, expected) => {
    const { controller, state } = await checkedScreen();
    Object.assign(app.shared.settingData, payment);
    app.shared.dispatchOrder.flatRateId = 9;
    app.shared.dispatchOrder.destination.address = '前の行き先';
    state.reserveDate = reserveDate;
    controller.onSelectPickupBtnClick();
    expect(app.shared.dispatchOrder).toMatchObject({ ...expected, flatRateId: 0, destination: { address: '' } });
    expect(app.shared.dispatchOrder.pickup).toMatchObject({ type: 0, address: `住所 ${stationA.lat},${stationA.lng}`, lat: stationA.lat, lng: stationA.lng });
    expect(routeNames()).toEqual(['/select_pickup', '/order']);
  });

  it('writes latitude 0 for a check whose latitude is not a number', async () => {
    const { controller } = await checkedScreen({}, { lat: 'abc' });
    controller.onSelectPickupBtnClick();
    expect(app.shared.dispatchOrder.pickup).toMatchObject({ lat: 0, lng: stationA.lng });
  });

  it.each([
    ['0', 'pickup', 0],
    ['1', 'destination', 1],
  ] as const)('the confirm button of mode %s writes the %s only', async (pointType, field, type) => {
    const { controller } = await checkedScreen({ point_type: pointType });
    Object.assign(app.shared.dispatchOrder, { kind: 1, payType: 7, reserveDate: 1_778_551_200 });
    const other = field === 'pickup' ? 'destination' : 'pickup';
    app.shared.dispatchOrder[other].address = 'そのまま';
    controller.onSelectDirectBtnClick();
    expect(app.shared.dispatchOrder[field]).toMatchObject({ type, address: `住所 ${stationA.lat},${stationA.lng}`, lat: stationA.lat });
    expect(app.shared.dispatchOrder).toMatchObject({ kind: 1, payType: 7, reserveDate: 1_778_551_200, [other]: { address: 'そのまま' } });
    expect(routeNames()).toEqual(['/select_pickup', '/order']);
  });

  it('leaving by a confirm button stops the checks and a second tap pushes no second route', async () => {
    const { controller, map } = await checkedScreen();
    map.fireCameraIdle();
    controller.onSelectPickupBtnClick();
    app.shared.dispatchOrder.count = 3;
    controller.onSelectPickupBtnClick();
    expect(routeNames()).toEqual(['/select_pickup', '/order']);
    expect(app.shared.dispatchOrder.count).toBe(3);
    await vi.advanceTimersByTimeAsync(120_000);
    expect(checks()).toBe(1);
  });

  it('no button acts before a check with an address has completed', async () => {
    app.backend.on(judgeRoute, (request) => judged(request, { address: '' }));
    const { controller, map } = await openScreen();
    controller.onSelectPickupBtnClick();
    controller.toFavorite();
    await restAt(map, stationA);
    controller.onSelectPickupBtnClick();
    controller.onPickupAddressClick();
    expect(routeNames()).toEqual(['/select_pickup']);
    expect(app.shared.dispatchOrder.pickup.address).toBe('');
  });

  it.each([
    ['toFavorite', '/favorite'],
    ['onPickupAddressClick', '/search_spot'],
  ] as const)('%s hands the checked point and the mode to %s', async (operation, route) => {
    const { controller, state } = await checkedScreen({ point_type: '0' });
    state.reserveDate = 1_778_551_200;
    controller[operation]();
    expect(routeNames()).toEqual(['/select_pickup', route]);
    expect(navigator.parameters).toEqual({ lat: String(stationA.lat), lng: String(stationA.lng), point_type: '0', reserveDate: '1778551200', fromFixedfee: '0' });
  });

  it('back and skip in modes "0" and "1" go to the order screen; the system back closes the drawer first', async () => {
    const { controller } = await openScreen({ point_type: '1' });
    const detach = controller._scaffoldKey.attach();
    controller.onHamburgerClick();
    expect(controller.handlesSystemBack).toBe(true);
    controller.onVirtualBackBtnClick();
    expect([controller._scaffoldKey.isDrawerOpen, routeNames()]).toEqual([false, ['/select_pickup']]);
    controller.onVirtualBackBtnClick();
    expect(routeNames()).toEqual(['/select_pickup', '/order']);
    detach();
  });
});

describe('the reservation time', () => {
  it('the reserve button opens the picker from the earliest time; OK sets the time, the second tap clears it', async () => {
    app.shared.settingsSystem.final = 30;
    app.shared.settingsSystem.start = 7;
    const { controller, state } = await openScreen();
    controller.onReservation();
    await vi.advanceTimersByTimeAsync(0);
    expect(pickers).toHaveLength(1);
    const [picker] = pickers;
    expect(picker).toMatchObject({ isActive: true, reservableFinalTime: 30, reservableDays: 7 });
    expect([picker.initialDateTime, picker.minimumDateTime, picker.maximumDateTime]).toEqual([
      new Date(2026, 4, 12, 10, 35),
      new Date(2026, 4, 12, 10, 35),
      new Date(2026, 4, 19, 23, 59),
    ]);
    picker.onConfirm(new Date(2026, 4, 12, 10, 35));
    expect([state.reserveDate, state.pickupCardHeight]).toEqual([TimeConversion.convertDateToUnixTime(new Date(2026, 4, 12, 10, 35)), 170]);
    controller.onReservation();
    await vi.advanceTimersByTimeAsync(0);
    expect([state.reserveDate, state.pickupCardHeight, pickers.length]).toEqual([0, 130, 1]);
  });

  it('refuses a time earlier than the lead time allows', async () => {
    app.shared.settingsSystem.final = 30;
    const { controller, state } = await openScreen();
    controller.onReservation();
    await vi.advanceTimersByTimeAsync(0);
    pickers[0].onConfirm(new Date(2026, 4, 12, 10, 30));
    expect([state.reserveDate, state.pickupCardHeight]).toEqual([0, 130]);
  });
});

describe('a fixed-fare reservation on the map', () => {
  const airport = () =>
    Object.assign(new FlatRateServiceItem(), { flatRateId: 2, flatRateGroupId: 1, flatRateName: '空港 国際線', flatRateGroupName: '空港', lat: 34.7574, lng: 133.8546, direction: 1, reserveDeliveryTime: 60 });

  it('opens the picker 100 ms later with the service lead time; OK composes a fixed-fare order to the spot', async () => {
    const { controller, state, map } = await openScreen();
    app.shared.flatRateServiceList.items.push(airport());
    map.setCenter(castleB);
    void controller.doFixedFeeReserve(airport());
    expect(loadingOverlay.visible).toBe(true);
    await vi.advanceTimersByTimeAsync(99);
    expect(pickers).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect([pickers[0]?.reservableFinalTime, loadingOverlay.visible, state.pointType, state.isShowLeading]).toEqual([60, false, '0', false]);
    const chosen = new Date(2026, 4, 13, 9, 0);
    pickers[0].onConfirm(chosen);
    expect(app.shared.dispatchOrder).toMatchObject({ kind: 2, direction: 0, flatRateId: 2, reserveDate: TimeConversion.convertDateToUnixTime(chosen) });
    expect(app.shared.dispatchOrder.destination).toMatchObject({ type: 1, address: '空港 国際線', lat: 34.7574, lng: 133.8546 });
    expect(state.isShowLeading).toBe(true);
    await vi.advanceTimersByTimeAsync(300);
    expect(map.lastCameraTarget).toEqual(castleB);
  });

  it('a cancelled picker resets the order and opens the spot detail of the service', async () => {
    const { controller, state } = await openScreen();
    app.shared.dispatchOrder.flatRateId = 2;
    void controller.doFixedFeeReserve(airport());
    await vi.advanceTimersByTimeAsync(100);
    pickers[0].onCancel();
    expect(routeNames()).toEqual(['/select_pickup', '/actionsheetSpotDetail']);
    expect(navigator.arguments).toEqual({ fixedfeeDirection: '1', fixedfeeGroupId: 1, fixedfeeGroupName: '空港' });
    expect([app.shared.dispatchOrder.flatRateId, state.isFixedFee, state.pointType]).toEqual([0, false, '-1']);
  });
});

describe('entering and re-entering the screen', () => {
  it.each([
    ['no parameters and no fix', {}, null, { lat: 34.6664259, lng: 133.9183235 }],
    ['a valid point', { lat: '34.7', lng: '133.8' }, null, { lat: 34.7, lng: 133.8 }],
    ['a latitude that is not a number, with a fix', { lat: 'north', lng: '133.8' }, { lat: 34.61, lng: 133.91 }, { lat: 34.61, lng: 133.91 }],
    ['a latitude out of range', { lat: '134.7', lng: '34.6' }, null, { lat: 34.6664259, lng: 133.9183235 }],
  ])('starts the camera with %s', async (_what, parameters, fix, expected) => {
    if (fix) app.shared.gpsLocation = new GpsLocation(fix.lat, fix.lng);
    const { controller, state } = await openScreen(parameters);
    expect({ lat: controller.mapCenterLat, lng: controller.mapCenterLng }).toEqual(expected);
    expect(state.pointType).toBe('-1');
    // The map is made over that point with the device position and the map toolbar, without a compass.
    expect(controller.mapOptions()).toEqual({ camera: { target: expected, zoom: 17, bearing: 0, tilt: 0 }, showDevicePosition: true, gestures: true, compass: false, mapToolbar: true });
  });

  it.each([
    ['type "0", a valid lat and an empty lng', { type: '0', lat: '34.7', lng: '' }, { lat: 34.61, lng: 133.91 }, { pointType: '0', reserveDate: 1_700_000_000 }],
    ['the pickup row of the order screen', { type: '0', lat: '34.7', lng: '133.8', reserveDate: 1_778_551_200 }, { lat: 34.7, lng: 133.8 }, { pointType: '0', reserveDate: 1_778_551_200 }],
    ['a reservation time that is not an integer', { type: '1', lat: 34.7, lng: 133.8, reserveDate: '12.5' }, { lat: 34.7, lng: 133.8 }, { pointType: '1', reserveDate: 0 }],
    ['no arguments', {}, { lat: 34.61, lng: 133.91 }, { pointType: '-1', reserveDate: 0 }],
  ])('re-entry with %s', async (_what, args, target, expected) => {
    app.shared.gpsLocation = new GpsLocation(34.61, 133.91);
    const { controller, state, map } = await openScreen();
    Object.assign(state, { reserveDate: 1_700_000_000, pickupCardHeight: 170 });
    controller.onBackFromOtherPage(args);
    await vi.advanceTimersByTimeAsync(300);
    expect(map.lastCameraTarget).toEqual(target);
    expect(map.cameraMoves.at(-1)?.camera).toMatchObject({ zoom: 17, bearing: 0, tilt: 0 });
    expect({ pointType: state.pointType, reserveDate: state.reserveDate }).toEqual(expected);
    expect(state.pickupCardHeight).toBe(expected.reserveDate === 0 ? 130 : 170);
    expect(state.isShowLeading).toBe(true);
  });

  it('re-entry for a new order resets the order being composed; changing a point keeps it', async () => {
    const { controller } = await openScreen();
    app.shared.dispatchOrder.pickup.address = '乗る場所';
    controller.onBackFromOtherPage({ type: '1', fromFixedFee: '1' });
    expect([app.shared.dispatchOrder.pickup.address, controller.state.isFixedFee]).toEqual(['乗る場所', true]);
    controller.onBackFromOtherPage();
    expect([app.shared.dispatchOrder.pickup.address, controller.state.isFixedFee]).toEqual(['', false]);
  });

  it('leaves no timer running after the close', async () => {
    const { controller, map } = await openScreen();
    await restAt(map, stationA);
    map.fireCameraIdle();
    controller.onBackFromOtherPage({ type: '0' });
    void controller.doFixedFeeReserve(new FlatRateServiceItem());
    registry.delete(SelectPickupPageController);
    registry.find(TokenUpdateService).cancelTokenUpdate();
    await vi.advanceTimersByTimeAsync(0);
    expect(vi.getTimerCount()).toBe(0);
    expect([map.disposed, loadingOverlay.visible]).toEqual([true, false]);
  });
});

describe('the taxis near the pin', () => {
  interface Taxi {
    device_id: string;
    lati?: number | string;
    longi?: number | string;
    heading?: number | string;
    driver_id?: unknown;
  }
  const taxi = (n: number, fields: Partial<Taxi> = {}): Taxi => ({ device_id: `DV${n}`, lati: stationA.lat + n / 10_000, longi: stationA.lng, heading: n * 10, ...fields });
  const answerTaxis = (...taxis: Taxi[]) => app.backend.on(masterRoutes.nearest, { status: 200, body: { code: 0, message: '', data: taxis } });
  const polls = () => app.backend.count(masterRoutes.nearest);
  const ids = (state: { markers: readonly { id: string }[] }) => state.markers.map((m) => m.id);

  it('asks at the rest and then every 5 s exactly, for the same centre, while the camera stays', async () => {
    answerTaxis(taxi(1));
    const { map } = await openScreen();
    await restAt(map, stationA);
    expect(polls()).toBe(1);
    await vi.advanceTimersByTimeAsync(4999);
    expect(polls()).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(polls()).toBe(2);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(polls()).toBe(4);
    const asked = app.backend.requests.filter((r) => `${r.method} ${r.path}` === masterRoutes.nearest);
    expect(new Set(asked.map((r) => `${r.query.get('lati')},${r.query.get('longi')}`))).toEqual(new Set([`${stationA.lat},${stationA.lng}`]));
  });

  it('draws each taxi standing on its point and turned to its heading; the next answer moves them under the same ids', async () => {
    answerTaxis(taxi(1), taxi(2));
    const { state, map } = await openScreen();
    await restAt(map, stationA);
    expect(state.markers).toEqual([
      expect.objectContaining({ id: 'DV1', position: { lat: stationA.lat + 0.0001, lng: stationA.lng }, rotation: 10, anchor: { x: 0.5, y: 1 }, zIndex: 0 }),
      expect.objectContaining({ id: 'DV2', rotation: 20 }),
    ]);
    answerTaxis(taxi(1, { lati: 34.667, heading: 90 }), taxi(2));
    await vi.advanceTimersByTimeAsync(5000);
    expect(ids(state)).toEqual(['DV1', 'DV2']);
    expect(state.markers[0]).toMatchObject({ position: { lat: 34.667 }, rotation: 90 });
  });

  it('leaves out the taxis of barred staff and those whose driver id is empty or not a text', async () => {
    app.backend.on(masterRoutes.staff, ok([{ id: 'D1', name: '山田', role: 2 }]));
    answerTaxis(taxi(1), taxi(2, { driver_id: '' }), taxi(3, { driver_id: 123 }), taxi(4, { driver_id: 'D1' }), taxi(5, { driver_id: 'D2' }), taxi(6, { heading: '' }));
    const { state, map } = await openScreen();
    await restAt(map, stationA);
    expect(ids(state)).toEqual(['DV1', 'DV5']);
    expect(console.info).toHaveBeenCalledWith('## driverId: D1, prohibited staff: id: D1, name: 山田');
    expect(console.info).toHaveBeenCalledWith('## driverId: D2, prohibited staff: id: null, name: null');
  });

  it('keeps the markers when a poll fails and asks again 5 s later', async () => {
    answerTaxis(taxi(1));
    const { state, map } = await openScreen();
    await restAt(map, stationA);
    app.backend.next(masterRoutes.nearest, 'network');
    await vi.advanceTimersByTimeAsync(5000);
    expect(ids(state)).toEqual(['DV1']);
    expect(console.error).toHaveBeenCalledWith('Get nearest taxi error.', expect.anything());
    await vi.advanceTimersByTimeAsync(5000);
    expect(polls()).toBe(3);
  });

  it.each([
    ['a camera move', (c: SelectPickupPageController, map: FakeMapView) => map.fireCameraMoveStarted()],
    ['the dispatch button', (c: SelectPickupPageController) => c.onSelectPickupBtnClick()],
    ['the address line', (c: SelectPickupPageController) => c.onPickupAddressClick()],
    ['the close', () => registry.delete(SelectPickupPageController)],
  ])('polls no more after %s', async (_what, leave) => {
    const { controller, map } = await openScreen();
    await restAt(map, stationA);
    leave(controller, map);
    const before = polls();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(polls()).toBe(before);
  });

  it('a camera that comes to rest after a button left the screen starts no check and no poll', async () => {
    const { controller, map } = await openScreen();
    await restAt(map, stationA);
    map.fireCameraMoveStarted();
    controller.onSelectPickupBtnClick();
    map.setCenter(castleB);
    map.fireCameraIdle();
    const before = [checks(), polls()];
    await vi.advanceTimersByTimeAsync(30_000);
    expect([checks(), polls()]).toEqual(before);
  });

  it('mode "0" shows the order\'s destination with the taxis; a destination at (0, 0) shows none', async () => {
    answerTaxis(taxi(1));
    const { state, map } = await openScreen({ point_type: '0' });
    await restAt(map, stationA);
    expect(ids(state)).toEqual(['DV1']);
    Object.assign(app.shared.dispatchOrder.destination, { lat: castleB.lat, lng: castleB.lng });
    await vi.advanceTimersByTimeAsync(5000);
    expect(ids(state)).toEqual(['arrival', 'DV1']);
    expect(state.markers[0]).toMatchObject({ position: castleB, rotation: 0, anchor: { x: 0.5, y: 1 } });
  });

  it('mode "1" asks for no taxis and shows the order\'s pickup only', async () => {
    Object.assign(app.shared.dispatchOrder.pickup, { lat: castleB.lat, lng: castleB.lng });
    const { controller, state, map } = await openScreen({ point_type: '1' });
    controller.onBackFromOtherPage({ type: '1' });
    await restAt(map, stationA);
    await vi.advanceTimersByTimeAsync(20_000);
    expect(polls()).toBe(0);
    expect(ids(state)).toEqual(['pickup']);
  });

  it('re-entry in mode "1" takes the taxis away at once and stops the poll', async () => {
    answerTaxis(taxi(1), taxi(2));
    Object.assign(app.shared.dispatchOrder.pickup, { lat: castleB.lat, lng: castleB.lng });
    const { controller, state, map } = await openScreen();
    await restAt(map, stationA);
    expect(ids(state)).toEqual(['DV1', 'DV2']);
    controller.onBackFromOtherPage({ type: '1' });
    expect(ids(state)).toEqual(['pickup']);
    const before = polls();
    await vi.advanceTimersByTimeAsync(20_000);
    expect(polls()).toBe(before);
  });

  it('draws the decoded taxi icon at its size in CSS pixels', async () => {
    const png = new Uint8Array(24);
    png.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    new DataView(png.buffer).setUint32(16, 56);
    new DataView(png.buffer).setUint32(20, 96);
    const saved = Utility.assetImageLoader;
    Utility.assetImageLoader = new FakeAssetImageLoader(png);
    vi.spyOn(DefaultValue, 'pixelRatio').mockReturnValue(2);
    try {
      answerTaxis(taxi(1));
      const { state, map } = await openScreen();
      await restAt(map, stationA);
      expect(state.markers[0].image).toMatchObject({ width: 28, height: 48, url: expect.stringMatching(/^data:image\/png;base64,/) });
    } finally {
      Utility.assetImageLoader = saved;
    }
  });
});

describe('the check for an order under way', () => {
  const order = (status: number) => ({ order_id: `O${status}`, order_group_id: 'G1', order_status: status, location: [] });
  const holdOrders = (...statuses: number[]) => {
    app.shared.orderList.orders.push(...statuses.map((status) => Object.assign(new Order(), { orderId: `O${status}`, orderStatus: status })));
  };
  const unreadNews = () => app.shared.newsList.items.push(Object.assign(new NewsItem(), { title: 'お知らせ', date: 1_700_000_000 }));
  const inOrderTitle = '現在お迎え中の注文があります。注文履歴を確認しますか?';
  const orderLists = () => app.backend.count(masterRoutes.orderList);

  it('at the start, 500 ms after the screen is ready, offers the history for an order not yet boarded; "はい" opens it and no news follow', async () => {
    holdOrders(48);
    unreadNews();
    await openScreen();
    expect(topDialog()).toBeNull();
    await vi.advanceTimersByTimeAsync(500);
    expect(topDialog()).toMatchObject({ title: inOrderTitle, confirmText: 'はい', cancelText: 'いいえ', barrierDismissible: false });
    expect(orderLists()).toBe(0);
    topDialog()!.confirm();
    expect(routeNames()).toEqual(['/select_pickup', '/history']);
    await vi.advanceTimersByTimeAsync(1000);
    expect(openDialogCount()).toBe(0);
  });

  it('after a 401 cut off an action, its failure message comes first, once; the in-order question follows its OK', async () => {
    holdOrders(48);
    noteActionNotDone(cancelNotDone);
    await openScreen();
    expect(topDialog()).toMatchObject({ title: 'キャンセルできませんでした', content: '注文一覧を更新します。確認してください。', confirmText: 'OK', barrierDismissible: false });
    await vi.advanceTimersByTimeAsync(2000);
    expect(openDialogCount()).toBe(1);
    topDialog()!.confirm();
    await vi.advanceTimersByTimeAsync(500);
    expect(topDialog()?.title).toBe(inOrderTitle);
    topDialog()!.cancel();
    expect(takeActionNotDone()).toBeNull();
  });

  it('"いいえ" brings the news 300 ms later; their confirm marks them seen and opens the news', async () => {
    holdOrders(48);
    unreadNews();
    const { controller } = await openScreen();
    await vi.advanceTimersByTimeAsync(500);
    topDialog()!.cancel();
    await vi.advanceTimersByTimeAsync(299);
    expect(openDialogCount()).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(topDialog()).toMatchObject({ title: '新しいお知らせがあります。', confirmText: '確認する', cancelText: 'あとで' });
    topDialog()!.confirm();
    expect([app.shared.getNewsGetDate(), app.shared.hasNewNews, controller._hasNewNews()]).toEqual([TimeConversion.getCurrentUnixTime(), false, false]);
    expect(routeNames()).toEqual(['/select_pickup', '/news']);
  });

  it.each([
    ['an order on board only', () => holdOrders(80), true],
    ['a waiting reservation only', () => app.shared.reserveOrderList.reserveOrders.push(Object.assign(new ReserveOrder(), { orderStatus: 0 })), true],
    ['nothing', () => {}, false],
  ])('with %s: no in-order dialog, the news alone, the badge flag as the lists say', async (_what, hold, onOrder) => {
    hold();
    unreadNews();
    await openScreen();
    await vi.advanceTimersByTimeAsync(500);
    expect(topDialog()?.title).toBe('新しいお知らせがあります。');
    expect(app.shared.isOnOrder).toBe(onOrder);
  });

  it('on re-entry for a new order fetches the list, repeating every 500 ms while it fails, then shows the dialog without news', async () => {
    unreadNews();
    const { controller } = await openScreen();
    await vi.advanceTimersByTimeAsync(500);
    topDialog()?.cancel();
    app.backend.next(masterRoutes.orderList, 'network', { status: 503, body: {} });
    app.backend.on(masterRoutes.orderList, ok([order(32)]));
    controller.onBackFromOtherPage();
    await vi.advanceTimersByTimeAsync(500);
    expect([orderLists(), openDialogCount()]).toEqual([1, 0]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(orderLists()).toBe(3);
    expect(topDialog()?.title).toBe(inOrderTitle);
    topDialog()!.cancel();
    await vi.advanceTimersByTimeAsync(1000);
    expect([openDialogCount(), app.shared.isOnOrder]).toEqual([0, true]);
  });

  it('runs one check at a time: re-entries while offline make one chain and, once back, one dialog', async () => {
    const { controller } = await openScreen();
    await vi.advanceTimersByTimeAsync(500);
    app.backend.on(masterRoutes.orderList, 'network');
    controller.onBackFromOtherPage();
    await vi.advanceTimersByTimeAsync(700);
    controller.onBackFromOtherPage();
    controller.onBackFromOtherPage();
    await vi.advanceTimersByTimeAsync(2000);
    expect(orderLists()).toBe(5);
    app.backend.on(masterRoutes.orderList, ok([order(48)]));
    await vi.advanceTimersByTimeAsync(2000);
    expect(openDialogCount()).toBe(1);
  });

  it('the close ends a check that still repeats: no request and no dialog after it', async () => {
    const { controller } = await openScreen();
    await vi.advanceTimersByTimeAsync(500);
    app.backend.on(masterRoutes.orderList, 'network');
    controller.onBackFromOtherPage();
    await vi.advanceTimersByTimeAsync(1000);
    registry.delete(SelectPickupPageController);
    const before = orderLists();
    app.backend.on(masterRoutes.orderList, ok([order(48)]));
    await vi.advanceTimersByTimeAsync(5000);
    expect([orderLists(), openDialogCount()]).toEqual([before, 0]);
  });

  it('in another mode re-entry only recomputes the badge flag from the held lists', async () => {
    const { controller } = await openScreen();
    await vi.advanceTimersByTimeAsync(500);
    holdOrders(80);
    controller.onBackFromOtherPage({ type: '0' });
    await vi.advanceTimersByTimeAsync(2000);
    expect([orderLists(), app.shared.isOnOrder, openDialogCount()]).toEqual([0, true, 0]);
  });
});

describe('the look for an order that a taxi request without a clear answer may have placed', () => {
  const reserveRoute = 'GET /cloud/reserve';
  const inOrderTitle = '現在お迎え中の注文があります。注文履歴を確認しますか?';
  const entry = (id: string, status: number) => ({ order_id: id, order_group_id: `G${id}`, order_status: status, location: [] });
  const reads = () => [app.backend.count(masterRoutes.orderList), app.backend.count(reserveRoute)];
  /** The mark a request leaves when it is sent with O1 under way. */
  const markSent = () => {
    app.shared.orderList.orders.push(Object.assign(new Order(), { orderId: 'O1', orderStatus: 48 }));
    app.shared.setUnclearDispatch(UnclearDispatch.of(app.shared.orderList, app.shared.reserveOrderList));
  };

  beforeEach(() => {
    app.backend.on(masterRoutes.orderList, ok([entry('O1', 48)]));
    app.backend.on(reserveRoute, ok([]));
  });

  /** The map back in new-order mode after a request sent from it met the dispatch dialog's network error. */
  async function backOnMap() {
    const screen = await openScreen();
    await vi.advanceTimersByTimeAsync(500);
    topDialog()?.cancel();
    markSent();
    app.backend.requests.length = 0;
    screen.controller.onBackFromOtherPage();
    await vi.advanceTimersByTimeAsync(500);
    topDialog()?.cancel();
    return screen;
  }

  it('reads both lists 2, 6, 14 and 30 s after the return, then removes the mark and reads no more', async () => {
    await backOnMap();
    expect(reads()).toEqual([1, 0]);
    // From 500 ms after the return: the waits up to 2, 6, 14 and 30 s.
    for (const [wait, count] of [[1500, 1], [4000, 2], [8000, 3], [16_000, 4]] as const) {
      await vi.advanceTimersByTimeAsync(wait - 1);
      expect(reads()).toEqual([count, count - 1]);
      await vi.advanceTimersByTimeAsync(1);
      expect(reads()).toEqual([count + 1, count]);
    }
    expect(app.shared.getUnclearDispatch()).toBeNull();
    await vi.advanceTimersByTimeAsync(120_000);
    expect(reads()).toEqual([5, 4]);
    expect(openDialogCount()).toBe(0);
  });

  it('offers an order placed late once, through the in-order question, and asks no more for it', async () => {
    await backOnMap();
    app.backend.on(masterRoutes.orderList, ok([entry('O1', 48), entry('O2', 16)]));
    await vi.advanceTimersByTimeAsync(1500);
    expect(topDialog()).toMatchObject({ title: inOrderTitle, confirmText: 'はい', cancelText: 'いいえ' });
    topDialog()!.cancel();
    expect(app.shared.getUnclearDispatch()?.orderIds).toEqual(['O1', 'O2']);
    await vi.advanceTimersByTimeAsync(30_000);
    expect([openDialogCount(), app.shared.getUnclearDispatch()]).toEqual([0, null]);
  });

  it.each([
    ['an order under way', () => app.shared.orderList.orders.push(Object.assign(new Order(), { orderId: 'O2', orderStatus: 16 }))],
    ['a waiting reservation', () => app.shared.reserveOrderList.reserveOrders.push(Object.assign(new ReserveOrder(), { reserveId: 'R2', orderStatus: 0 }))],
  ])('at a start after the app closed with the request out, %s in the start-up lists is offered at 500 ms', async (_case, placed) => {
    app.shared.setUnclearDispatch(UnclearDispatch.of(app.shared.orderList, app.shared.reserveOrderList));
    placed();
    await openScreen();
    await vi.advanceTimersByTimeAsync(500);
    expect(topDialog()?.title).toBe(inOrderTitle);
    expect(reads()).toEqual([0, 0]);
  });

  it('ends with the close, the mark kept for the next start; a clear answer meanwhile ends it without a read', async () => {
    await backOnMap();
    await vi.advanceTimersByTimeAsync(1500);
    registry.delete(SelectPickupPageController);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(reads()).toEqual([2, 1]);
    expect(app.shared.getUnclearDispatch()?.orderIds).toEqual(['O1']);

    await backOnMap();
    app.shared.setUnclearDispatch(null);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(reads()).toEqual([1, 0]);
  });

  it('a new request that replaces the mark starts the look again at the next return', async () => {
    const { controller } = await backOnMap();
    await vi.advanceTimersByTimeAsync(1500);
    // A return with the same mark goes on with the same look.
    controller.onBackFromOtherPage({ type: '0' });
    await vi.advanceTimersByTimeAsync(4000);
    expect(reads()[1]).toBe(2);
    vi.setSystemTime(Date.now() + 1);
    markSent();
    controller.onBackFromOtherPage();
    await vi.advanceTimersByTimeAsync(1999);
    expect(reads()[1]).toBe(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(reads()[1]).toBe(3);
  });
});

describe('the barred areas on the map', () => {
  const areaEntry = (id: number, fields: Record<string, unknown> = {}) => ({
    area_id: id,
    name: `規制 ${id}`,
    data_type: 0,
    geo_type: 1,
    location: ['133.918 34.666'],
    radius: 60,
    app_enable: 1,
    ...fields,
  });
  const areaLoads = () => app.backend.count(masterRoutes.areas);
  const drawn = (state: { circles: readonly { id: string }[]; polygons: readonly { id: string }[] }) => [...state.circles, ...state.polygons].map((shape) => shape.id);

  it('draws the areas that apply now: circles and polygons in red, the others left out', async () => {
    app.backend.on(masterRoutes.callCenter, ok([{ id: 1 }]));
    app.backend.on(
      masterRoutes.areas,
      ok([
        areaEntry(1),
        areaEntry(2, { data_type: 1, location: ['133.91 34.66', '133.92 34.66', '133.92 34.67'] }),
        areaEntry(3, { app_enable: 0 }),
        areaEntry(4, { location: [] }),
        areaEntry(5, { data_type: 2 }),
        areaEntry(6, { geo_type: 2, day_of_week: '127', start_time: '11:00:00', end_time: '12:00:00' }),
      ]),
    );
    const { state } = await openScreen();
    expect(state.circles).toEqual([{ id: '1', center: { lat: 34.666, lng: 133.918 }, radius: 60, strokeColor: '#FF5252CC', fillColor: '#FF525233', strokeWidth: 4 }]);
    expect(state.polygons).toEqual([
      { id: '2', points: [{ lat: 34.66, lng: 133.91 }, { lat: 34.66, lng: 133.92 }, { lat: 34.67, lng: 133.92 }], strokeColor: '#FF5252CC', fillColor: '#FF525233', strokeWidth: 4 },
    ]);
    expect(console.info).toHaveBeenCalledWith('規制 6 checkProhibitedAreaVisible: false');
  });

  it('reloads every 60 s from the screen being ready and draws the change', async () => {
    app.backend.on(masterRoutes.areas, ok([areaEntry(1)]));
    const { state } = await openScreen();
    expect(areaLoads()).toBe(1);
    app.backend.on(masterRoutes.areas, ok([areaEntry(1), areaEntry(2, { data_type: 1, location: ['133.91 34.66', '133.92 34.66', '133.92 34.67'] })]));
    await vi.advanceTimersByTimeAsync(59_999);
    expect(areaLoads()).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect([areaLoads(), drawn(state)]).toEqual([2, ['1', '2']]);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(areaLoads()).toBe(3);
  });

  it('runs one cycle after two re-entries within a minute, each re-entry reloading at once, each area drawn once', async () => {
    app.backend.on(masterRoutes.areas, ok([areaEntry(1), areaEntry(2)]));
    const { controller, state } = await openScreen();
    await vi.advanceTimersByTimeAsync(20_000);
    controller.onBackFromOtherPage();
    await vi.advanceTimersByTimeAsync(10_000);
    controller.onBackFromOtherPage({ type: '0' });
    await vi.advanceTimersByTimeAsync(0);
    expect([areaLoads(), drawn(state)]).toEqual([3, ['1', '2']]);
    await vi.advanceTimersByTimeAsync(59_999);
    expect(areaLoads()).toBe(3);
    await vi.advanceTimersByTimeAsync(1);
    expect(areaLoads()).toBe(4);
    await vi.advanceTimersByTimeAsync(120_000);
    expect([areaLoads(), drawn(state)]).toEqual([6, ['1', '2']]);
  });

  it.each([
    ['stopped by the dispatch button', (c: SelectPickupPageController) => c.onSelectPickupBtnClick(), 0],
    ['stopped by the close', () => registry.delete(SelectPickupPageController), 0],
    ['restarted by a re-entry', (c: SelectPickupPageController) => c.onBackFromOtherPage(), 3],
  ])('a reload under way when the cycle was %s arms no further cycle', async (_what, interrupt, loadsInThreeMinutes) => {
    let release!: () => void;
    const { controller, map } = await openScreen();
    await restAt(map, stationA);
    app.backend.on(masterRoutes.areas, () => new Promise<FakeAnswer>((resolve) => (release = () => resolve(ok([areaEntry(1)])))));
    await vi.advanceTimersByTimeAsync(59_000);
    expect(areaLoads()).toBe(2);
    app.backend.on(masterRoutes.areas, ok([areaEntry(1)]));
    interrupt(controller);
    release();
    await vi.advanceTimersByTimeAsync(0);
    const before = areaLoads();
    await vi.advanceTimersByTimeAsync(180_000);
    expect(areaLoads() - before).toBe(loadsInThreeMinutes);
  });

  it('re-entry to choose the destination takes the areas away', async () => {
    app.backend.on(masterRoutes.areas, ok([areaEntry(1)]));
    const { controller, state } = await openScreen();
    expect(drawn(state)).toEqual(['1']);
    controller.onBackFromOtherPage({ type: '1' });
    expect(drawn(state)).toEqual([]);
  });
});
