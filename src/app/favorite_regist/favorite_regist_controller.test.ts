import type { ReactElement } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { dialogHost } from '../../framework/dialog_host';
import { loadingOverlay } from '../../framework/loading_overlay';
import { navigator } from '../../framework/navigator';
import { registry } from '../../framework/registry';
import { FakeMapFacility, type FakeMapView } from '../../platform/map/fake_map_facility';
import { Constants } from '../../utils/constants';
import { errorAnswer, type FakeAnswer, type FakeRequest } from '../../../test/support/fake_backend';
import { takeActionNotDone } from '../../shared/net/action_not_done';
import { appRoutes, openDialogCount, prepareCipher, resolveAddresses, routeNames, setUpApp, tearDownApp, topDialog, type TestApp } from '../../../test/support/screen_test_support';
import { FavoriteBindings } from '../favorite/favorite_bindings';
import { FavoriteController } from '../favorite/favorite_controller';
import { place, storedFavorites, type StoredFavorite } from '../favorite/favorite_test_support';
import type { FavoriteNameAlertProps } from '../../shared/widget/favorite_name_alert_widget';
import { FavoriteRegistBindings } from './favorite_regist_bindings';
import { FavoriteRegistController } from './favorite_regist_controller';

const judgeRoute = 'GET /cloud/dispatchmgr/pointjudge';
const station = { lat: 34.66654, lng: 133.91807 };
const castle = { lat: 34.6651, lng: 133.936 };
const now = new Date(2026, 4, 12, 10, 0, 0);

interface Judgement {
  possible?: number;
  reason?: number;
  address?: string;
  lat?: string;
  lng?: string;
}

/** The stand-in's answer: the backend's own point (the query's unless given) and its address. */
function judged(request: FakeRequest, j: Judgement = {}): FakeAnswer {
  const lat = j.lat ?? request.query.get('lat') ?? '';
  const lng = j.lng ?? request.query.get('lng') ?? '';
  const entry = { lat, lng, possible: j.possible ?? 1, reason: j.reason ?? 0, starttime: '', endtime: '', address: j.address ?? `住所 ${lat},${lng}` };
  return { status: 200, body: { code: 0, message: '', result: [entry] } };
}

let app: TestApp;
let facility: FakeMapFacility;

beforeAll(prepareCipher);

function start(stored: StoredFavorite[] = []) {
  app = setUpApp({ stored: stored.length ? storedFavorites(...stored) : {} });
  const bindings: Record<string, FavoriteBindings | FavoriteRegistBindings> = { '/favorite': new FavoriteBindings(), '/favorite_regist': new FavoriteRegistBindings() };
  navigator.setRoutes([...appRoutes, '/favorite', '/favorite_regist', '/search_spot'].map((name) => ({ name, page: () => null, binding: bindings[name] })));
  resolveAddresses(app.shared);
  app.backend.on(judgeRoute, (request) => judged(request));
  facility = new FakeMapFacility();
  void navigator.offAllNamed('/select_pickup');
  void navigator.toNamed('/favorite');
  return registry.find(FavoriteController);
}

/** Opens the registration and its map as the view does. */
function openRegist(parameters: Record<string, string> = { actionType: '1' }) {
  void navigator.toNamed('/favorite_regist', { parameters });
  const controller = registry.find(FavoriteRegistController);
  const map = facility.createView({ camera: controller.initialCamera }, { onCameraMoveStarted: () => controller.onCameraMoveStarted(), onCameraIdle: () => controller.onMapCameraIdle() });
  controller.onMapCreated(map);
  return { controller, state: controller.state, map };
}

/** The map comes to rest at the point, then the 1 s wait and the answer. */
async function restAt(map: FakeMapView, point: { lat: number; lng: number }) {
  map.drag(point);
  await vi.advanceTimersByTimeAsync(1000);
}

/** The name dialog on top, confirmed or cancelled as its buttons do. */
function nameDialog() {
  const entry = dialogHost.top;
  if (!entry) return null;
  const props = (entry.build(entry.close) as ReactElement<FavoriteNameAlertProps>).props;
  if (!('name' in props)) return null;
  return {
    name: props.name,
    confirmText: props.confirmText,
    barrierDismissible: entry.barrierDismissible,
    confirm: (text: string) => {
      props.confirmCallback(text);
      entry.close();
    },
    cancel: () => entry.close(),
  };
}

const checks = () => app.backend.count(judgeRoute);
const held = () => app.shared.favoriteList.favorites.map(({ id, title, subTitle, lat, lng, building, meetingspot }) => ({ id, title, subTitle, lat, lng, building, meetingspot }));
const stored = () => JSON.parse(String(app.box.get('favorite_list') ?? '[]')) as StoredFavorite[];

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(now);
});

afterEach(() => {
  tearDownApp();
  vi.useRealTimers();
});

describe('the start', () => {
  it('starts at the device position, or the default centre, under the overlay taken down by the first rest or after 6 s', async () => {
    start();
    app.shared.gpsLocation.lat = station.lat;
    app.shared.gpsLocation.lng = station.lng;
    const { controller, state, map } = openRegist();
    expect(controller.initialCamera).toEqual({ target: station, zoom: 17, bearing: 0, tilt: 0 });
    expect([loadingOverlay.visible, state.mapReady, state.actionType]).toEqual([true, false, '1']);
    map.fireCameraIdle();
    await vi.advanceTimersByTimeAsync(1000);
    expect([loadingOverlay.visible, state.mapReady]).toEqual([false, true]);

    navigator.back();
    app.shared.gpsLocation.lat = 0;
    const second = openRegist();
    expect(second.controller.initialCamera.target).toEqual({ lat: Constants.defaultLatitude, lng: Constants.defaultLongitude });
    await vi.advanceTimersByTimeAsync(5999);
    expect(loadingOverlay.visible).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect([loadingOverlay.visible, second.state.mapReady]).toEqual([false, true]);
  });

  it('edits from the favourite position; an id not found still edits, with an empty name', () => {
    start([place(1700000000, '自宅', { lat: 34.7, lng: 133.8 })]);
    const { controller, state } = openRegist({ favorite_id: '1700000000', actionType: '1' });
    expect([state.actionType, controller.initialCamera.target, controller.favoriteName]).toEqual(['2', { lat: 34.7, lng: 133.8 }, '自宅']);
    navigator.back();
    const missing = openRegist({ favorite_id: '42' });
    expect([missing.state.actionType, missing.controller.favoriteName]).toEqual(['2', '']);
  });
});

describe('the address check', () => {
  it('a 401 on it ends the session and leaves the network-error text for the map', async () => {
    start();
    takeActionNotDone();
    const { map } = openRegist();
    app.backend.on(judgeRoute, errorAnswer(401));
    await restAt(map, station);
    expect(takeActionNotDone()).toEqual({ title: 'dialog_network_error_title', message: 'dialog_network_error_context' });
  });

  it('asks once, 1 s after each rest, and shows the card; a move hides it', async () => {
    start();
    const { state, map } = openRegist();
    map.setCenter(station);
    map.fireCameraIdle();
    await vi.advanceTimersByTimeAsync(500);
    map.fireCameraIdle();
    await vi.advanceTimersByTimeAsync(999);
    expect(checks()).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(checks()).toBe(1);
    expect(app.backend.last(judgeRoute)?.query.get('lat')).toBe(String(station.lat));
    expect([state.addressValid, state.addressText]).toEqual([true, `住所 ${station.lat},${station.lng}`]);
    map.fireCameraMoveStarted();
    expect(state.addressValid).toBe(false);
    await vi.advanceTimersByTimeAsync(5000);
    expect(checks()).toBe(1);
  });

  it('repeats a failing check every second while the map stays still, and stops when it moves', async () => {
    start();
    const { state, map } = openRegist();
    app.backend.next(judgeRoute, 'network', { status: 503, body: {} }, 'network');
    await restAt(map, station);
    expect(checks()).toBe(1);
    await vi.advanceTimersByTimeAsync(2000);
    expect(checks()).toBe(3);
    expect(app.backend.requests.slice(-2).map((r) => r.query.get('lng'))).toEqual([String(station.lng), String(station.lng)]);
    map.fireCameraMoveStarted();
    await vi.advanceTimersByTimeAsync(5000);
    expect([checks(), state.addressValid]).toEqual([3, false]);
    map.setCenter(castle);
    map.fireCameraIdle();
    await vi.advanceTimersByTimeAsync(1000);
    expect([checks(), state.addressText]).toEqual([4, `住所 ${castle.lat},${castle.lng}`]);
  });

  it('drops an answer for a point the map has left', async () => {
    start();
    const { state, map } = openRegist();
    let answerLate: () => void = () => {};
    app.backend.on(judgeRoute, (request) => (request.query.get('lat') === String(station.lat) ? new Promise((ok) => (answerLate = () => ok(judged(request)))) : judged(request)));
    await restAt(map, station);
    await restAt(map, castle);
    answerLate();
    await vi.advanceTimersByTimeAsync(0);
    expect([state.addressValid, state.addressText]).toEqual([true, `住所 ${castle.lat},${castle.lng}`]);

    // Moving while the answer is under way leaves the card hidden.
    map.fireCameraMoveStarted();
    await vi.advanceTimersByTimeAsync(0);
    expect(state.addressValid).toBe(false);
  });

  it('runs no timer and sends no check once the screen has closed', async () => {
    start();
    const { map } = openRegist();
    app.backend.on(judgeRoute, 'network');
    await restAt(map, station);
    map.setCenter(castle);
    map.fireCameraIdle();
    navigator.back();
    const sent = checks();
    expect(vi.getTimerCount()).toBe(0);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(checks()).toBe(sent);
    expect([map.disposed, loadingOverlay.visible]).toEqual([true, false]);
  });
});

describe('saving', () => {
  async function toCard(judgement: Judgement = {}, favorites: StoredFavorite[] = [], parameters?: Record<string, string>) {
    const list = start(favorites);
    app.backend.on(judgeRoute, (request) => judged(request, judgement));
    const opened = openRegist(parameters);
    await restAt(opened.map, station);
    const listRefresh = vi.spyOn(list, 'setFavoriteList');
    return { ...opened, list, listRefresh };
  }

  it('asks for the name at once inside the service area, stores the backend point, and leaves 300 ms later', async () => {
    const { controller, list, listRefresh } = await toCard({ lat: '34.6666', lng: '133.9181', address: '岡山県岡山市北区駅元町1-1' });
    await controller.onAddFavoriteBtnClick();
    const dialog = nameDialog()!;
    expect([dialog.name, dialog.confirmText, dialog.barrierDismissible]).toEqual(['', '登録', false]);
    dialog.confirm('岡山駅');
    expect(held()).toEqual([{ id: Math.floor(Date.now() / 1000), title: '岡山駅', subTitle: '岡山県岡山市北区駅元町1-1', lat: 34.6666, lng: 133.9181, building: '', meetingspot: '' }]);
    expect(stored()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(299);
    expect(routeNames().at(-1)).toBe('/favorite_regist');
    await vi.advanceTimersByTimeAsync(1);
    expect(routeNames()).toEqual(['/select_pickup', '/favorite']);
    expect(listRefresh).toHaveBeenCalled();
    expect(list.state.favoriteList.map((f) => f.title)).toEqual(['岡山駅']);
  });

  it.each([1, 2, 3, 4])('asks first for a point outside the service area (reason %i); no keeps the screen as it was', async (reason) => {
    const { controller, state } = await toCard({ possible: 0, reason });
    const saving = controller.onAddFavoriteBtnClick();
    const question = topDialog()!;
    expect([question.title, question.confirmText, question.cancelText, question.barrierDismissible]).toEqual([
      'この場所はサービス範囲外のため、目的地としてのみご利用いただけます。登録しますか？',
      'はい',
      'いいえ',
      false,
    ]);
    question.cancel();
    await saving;
    expect([openDialogCount(), state.addressValid, routeNames().at(-1)]).toEqual([0, true, '/favorite_regist']);

    const again = controller.onAddFavoriteBtnClick();
    topDialog()!.confirm();
    await again;
    expect(nameDialog()?.confirmText).toBe('登録');
  });

  it.each([0, 5, 6])('asks for the name without the question for reason %i', async (reason) => {
    const { controller } = await toCard({ possible: 0, reason });
    await controller.onAddFavoriteBtnClick();
    expect(nameDialog()).not.toBeNull();
  });

  it('with five held adds nothing and still leaves', async () => {
    const five = [1, 2, 3, 4, 5].map((id) => place(id));
    const { controller } = await toCard({}, five);
    await controller.onAddFavoriteBtnClick();
    nameDialog()!.confirm('六番目');
    await vi.advanceTimersByTimeAsync(300);
    expect(held().map((f) => f.id)).toEqual([1, 2, 3, 4, 5]);
    expect(stored()).toHaveLength(5);
    expect(routeNames()).toEqual(['/select_pickup', '/favorite']);
  });

  it('stores nothing for an answer without an entry, yet leaves after 300 ms; a cancelled name stays', async () => {
    const list = start();
    app.backend.on(judgeRoute, { status: 200, body: { code: 0, message: '', result: [] } });
    const { controller, map, state } = openRegist();
    await restAt(map, station);
    expect([state.addressValid, state.addressText]).toEqual([true, '']);
    await controller.onAddFavoriteBtnClick();
    nameDialog()!.cancel();
    await vi.advanceTimersByTimeAsync(1000);
    expect(routeNames().at(-1)).toBe('/favorite_regist');
    await controller.onAddFavoriteBtnClick();
    nameDialog()!.confirm('名前');
    await vi.advanceTimersByTimeAsync(300);
    expect([held(), app.box.get('favorite_list'), routeNames()]).toEqual([[], null, ['/select_pickup', '/favorite']]);
    expect(list.state.favoriteList).toHaveLength(0);
  });

  it('an edit keeps id, building and meeting spot and changes name, address and position', async () => {
    const home = place(1700000000, '自宅', { building: '駅前ビル', meetingspot: '北口', lat: 34.7, lng: 133.8 });
    const { controller } = await toCard({ address: '新しい住所' }, [place(1), home], { favorite_id: '1700000000', actionType: '2' });
    await controller.onAddFavoriteBtnClick();
    const dialog = nameDialog()!;
    expect([dialog.name, dialog.confirmText]).toEqual(['自宅', '変更']);
    dialog.confirm('実家');
    const edited = { id: 1700000000, title: '実家', subTitle: '新しい住所', lat: station.lat, lng: station.lng, building: '駅前ビル', meetingspot: '北口' };
    expect(held()[1]).toEqual(edited);
    expect(stored()[1]).toEqual(edited);
    expect(held().map((f) => f.id)).toEqual([1, 1700000000]);
  });

  it('an edit that is not stored leaves the held favourite as it was', async () => {
    const home = place(1700000000, '自宅');
    const { controller } = await toCard({ lat: 'north' }, [home], { favorite_id: '1700000000', actionType: '2' });
    await controller.onAddFavoriteBtnClick();
    nameDialog()!.confirm('実家');
    expect(held()[0]).toMatchObject({ title: '自宅', subTitle: home.subTitle, lat: home.lat });
    expect(stored()[0].title).toBe('自宅');
  });
});

describe('the place search', () => {
  it('opens with the answered point and the favourite', async () => {
    start([place(1700000000, '自宅')]);
    const { controller, map } = openRegist({ favorite_id: '1700000000', actionType: '2' });
    app.backend.on(judgeRoute, (request) => judged(request, { lat: '34.6666' }));
    await restAt(map, station);
    controller.onAddressClick();
    expect(routeNames().at(-1)).toBe('/search_spot');
    expect(navigator.parameters).toEqual({ lat: '34.6666', lng: String(station.lng), favorite_id: '1700000000', actionType: '2', point_type: 'favorite' });
    await vi.advanceTimersByTimeAsync(5000);
    expect(checks()).toBe(1);
  });

  it('does not open before an address is at hand', async () => {
    start();
    const { controller } = openRegist();
    controller.onAddressClick();
    expect(routeNames().at(-1)).toBe('/favorite_regist');
  });

  it('takes the chosen point back: the camera flies there 300 ms later, clamped and wrapped, and a favourite id makes it an edit', async () => {
    start([place(1700000000, '自宅')]);
    const { controller, state, map } = openRegist();
    controller.onFromSelectSpotBack(null, '35.6812', 200, '1700000000');
    expect([state.actionType, controller.favoriteName]).toEqual(['2', '自宅']);
    await vi.advanceTimersByTimeAsync(299);
    expect(map.cameraMoves).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(map.cameraMoves).toEqual([{ camera: { target: { lat: 35.6812, lng: -160 }, zoom: 17, bearing: 0, tilt: 0 }, animate: true }]);

    controller.onFromSelectSpotBack('1', 'x', 95, '');
    await vi.advanceTimersByTimeAsync(300);
    expect(map.lastCameraTarget).toEqual({ lat: 35.6812, lng: 95 });
    expect(state.actionType).toBe('1');
  });
});
