import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadingOverlay } from '../../framework/loading_overlay';
import { navigator } from '../../framework/navigator';
import { PERMANENT, registry } from '../../framework/registry';
import { FakeLocationFacility } from '../../platform/location/fake_location_facility';
import { FakeMapFacility, type FakeMapView } from '../../platform/map/fake_map_facility';
import { FlatRateServiceItem } from '../../shared/data/flat_rate_service_list';
import { GpsLocation } from '../../shared/data/gps_location';
import { GpsLocationService } from '../../shared/gps_location_service';
import { ApiService } from '../../shared/net/api_service';
import { TokenUpdateService } from '../../shared/token_update_service';
import type { CustomDateTimePickerProps } from '../../shared/widget/custom_date_time_picker';
import { TimeConversion } from '../../utils/time_conversion';
import type { FakeAnswer, FakeRequest } from '../common/fake_backend';
import { appRoutes, prepareCipher, resolveAddresses, routeNames, setUpApp, tearDownApp, type TestApp } from '../common/screen_test_support';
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
  const map = facility.createView(
    { camera: { target: { lat: controller.mapCenterLat, lng: controller.mapCenterLng }, zoom: 17 } },
    { onCameraMoveStarted: () => controller.onCameraMoveStarted(), onCameraIdle: () => controller.onMapCameraIdle() },
  );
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
