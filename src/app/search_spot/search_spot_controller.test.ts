import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator } from '../../framework/navigator';
import { PERMANENT, registry } from '../../framework/registry';
import { FakePlacesClient } from '../../platform/places/fake_places_client';
import { Favorite } from '../../shared/data/favorite';
import { Order, OrderLocation } from '../../shared/data/order';
import { tr } from '../../i18n/translation';
import { prepareCipher, routeNames, setUpApp, tearDownApp, topDialog, type TestApp } from '../../../test/support/screen_test_support';
import { FavoriteRegistController } from '../favorite_regist/favorite_regist_controller';
import { SelectPickupPageController } from '../select_pickup/select_pickup_page_controller';
import { SearchSpotBinding } from './search_spot_binding';
import { SearchSpotController } from './search_spot_controller';

let app: TestApp;
let places: FakePlacesClient;
const map = { onBackFromOtherPage: vi.fn() };
const regist = { onFromSelectSpotBack: vi.fn() };

beforeAll(prepareCipher);
beforeEach(() => {
  app = setUpApp();
  const search = new SearchSpotBinding();
  navigator.setRoutes(
    ['/select_pickup', '/search_spot', '/order', '/favorite', '/favorite_regist'].map((name) => ({
      name,
      page: () => null,
      binding: name === '/search_spot' ? search : undefined,
    })),
  );
  places = new FakePlacesClient();
  app.shared.placesClient = places;
  map.onBackFromOtherPage = vi.fn();
  regist.onFromSelectSpotBack = vi.fn();
  registry.put(SelectPickupPageController, map as unknown as SelectPickupPageController, PERMANENT);
  registry.put(FavoriteRegistController, regist as unknown as FavoriteRegistController, PERMANENT);
});
afterEach(() => {
  vi.useRealTimers();
  tearDownApp();
});

/** Opens the search over the given routes, as its opener does. */
function open(parameters: Record<string, string>, below: string[] = ['/select_pickup']): SearchSpotController {
  void navigator.offAllNamed(below[0]);
  for (const name of below.slice(1)) void navigator.toNamed(name);
  void navigator.toNamed('/search_spot', { parameters });
  return registry.find(SearchSpotController);
}

const fromMap = { lat: '34.66176', lng: '133.93475', point_type: '0', reserveDate: '1800000000', fromFixedfee: '0' };

function location(lat: number, lng: number, address: string, building = '', meetingspot = ''): OrderLocation {
  return Object.assign(new OrderLocation(), { lat, lng, address, building, meetingspot });
}

function ride(status: number, pickup: OrderLocation, dropOff: OrderLocation): Order {
  return Object.assign(new Order(), { orderStatus: status, boardingPositionListData: pickup, gettingOffPositionListData: dropOff });
}

function favorite(id: number, title: string, lat: number, lng: number): Favorite {
  return Object.assign(new Favorite(), { id, title, subTitle: `${title}の住所`, lat, lng });
}

describe('the lists', () => {
  it('lists pickup then drop-off of completed rides only, by building and meeting spot or address, nothing merged', () => {
    const station = location(34.66654, 133.91807, '岡山県岡山市北区駅元町1-1');
    app.shared.historyOrderList.orders.push(
      ride(256, location(0, 133.9, '緯度なし'), location(34.6651, 133.936, '岡山城の住所', '岡山城', '')),
      ride(272, location(34.1, 133.1, '取消'), location(34.2, 133.2, '取消')),
      ride(256, station, location(34.66764, 133.93557, '後楽園の住所', '岡山後楽園', '正門前')),
      ride(256, station, location(34.6, Number.NaN, '経度が数でない')),
      ride(256, location(34.6, 133.9, ''), location(34.6, -133.9, '経度が負')),
    );
    const controller = open(fromMap);
    expect(controller.state.historyList.map((item) => [item.address, item.lat, item.lng])).toEqual([
      ['岡山城の住所', 34.6651, 133.936],
      ['岡山県岡山市北区駅元町1-1', 34.66654, 133.91807],
      ['岡山後楽園 正門前', 34.66764, 133.93557],
      ['岡山県岡山市北区駅元町1-1', 34.66654, 133.91807],
    ]);
  });

  it('reads the favourites from the device store, and empties both lists on close', () => {
    app.shared.favoriteList.saveFavoriteList([favorite(1, '自宅', 34.65, 133.92), favorite(2, '会社', 34.67, 133.93)]);
    app.shared.favoriteList.favorites = [];
    const controller = open(fromMap);
    expect(controller.state.favoriteList.map((f) => f.title)).toEqual(['自宅', '会社']);
    navigator.back();
    expect([controller.state.favoriteList.length, controller.state.historyList.length]).toEqual([0, 0]);
  });
});

describe('text search', () => {
  it('answers nothing for a blank text without asking; otherwise asks for Japan only', async () => {
    const controller = open(fromMap);
    places.predictions = (q) => [{ placeId: 'p1', primaryText: `${q}駅` }];
    await expect(controller.textSearch('   ')).resolves.toEqual([]);
    await expect(controller.textSearch('')).resolves.toEqual([]);
    expect(places.queries).toEqual([]);
    await expect(controller.textSearch('岡山')).resolves.toEqual([{ placeId: 'p1', primaryText: '岡山駅' }]);
    expect(places.queries).toEqual([{ query: '岡山', countries: ['jp'] }]);
  });

  it('logs a failure and answers no predictions', async () => {
    const controller = open(fromMap);
    places.failure = new Error('status REQUEST_DENIED');
    await expect(controller.textSearch('岡山')).resolves.toEqual([]);
    expect(console.error).toHaveBeenCalledWith('Places Search Error. ', places.failure);
  });

  it('asks once typing pauses, for the last text; a blank text closes the list without asking', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const controller = open(fromMap);
    places.predictions = (q) => [{ placeId: q, primaryText: q }];
    controller.onSearchTextChanged('岡');
    await vi.advanceTimersByTimeAsync(SearchSpotController.typingPauseMs - 1);
    controller.onSearchTextChanged('岡山');
    await vi.advanceTimersByTimeAsync(SearchSpotController.typingPauseMs - 1);
    expect(places.queries).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(places.queries.map((q) => q.query)).toEqual(['岡山']);
    expect([controller.state.isSuggestionOpen, controller.state.suggestions.map((p) => p.primaryText)]).toEqual([true, ['岡山']]);

    controller.onSearchTextChanged('  ');
    await vi.advanceTimersByTimeAsync(1000);
    expect(places.queries).toHaveLength(1);
    expect([controller.state.isSuggestionOpen, controller.state.suggestions]).toEqual([false, []]);
  });

  it('never lets the answer for an older text replace the list of a newer one', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const controller = open(fromMap);
    places.holdSearches = true;
    places.predictions = (q) => [{ placeId: q, primaryText: q }];
    const pause = () => vi.advanceTimersByTimeAsync(SearchSpotController.typingPauseMs);
    const shown = () => controller.state.suggestions.map((p) => p.primaryText);

    controller.onSearchTextChanged('岡山駅');
    await pause();
    controller.onSearchTextChanged('岡山城');
    await pause();
    places.release('岡山城');
    places.release('岡山駅');
    await vi.advanceTimersByTimeAsync(0);
    expect(shown()).toEqual(['岡山城']);

    // Typed on, but the pause has not ended: the old text's answer is not shown for the new one.
    controller.onSearchTextChanged('後楽園');
    await pause();
    controller.onSearchTextChanged('後楽園 正門');
    places.release('後楽園');
    await vi.advanceTimersByTimeAsync(0);
    expect(shown()).toEqual(['岡山城']);
  });

  it('runs no timer and shows no answer once the screen has closed', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const controller = open(fromMap);
    places.holdSearches = true;
    controller.onSearchTextChanged('岡山');
    await vi.advanceTimersByTimeAsync(SearchSpotController.typingPauseMs);
    controller.onSearchTextChanged('岡山駅');
    navigator.back();
    expect(vi.getTimerCount()).toBe(0);
    places.release('岡山');
    await vi.advanceTimersByTimeAsync(1000);
    expect(places.queries.map((q) => q.query)).toEqual(['岡山']);
    expect(controller.state.isSuggestionOpen).toBe(false);
  });
});

describe('choosing a prediction', () => {
  it.each([
    ['no prediction', null, []],
    ['a prediction without place id', { placeId: '', primaryText: '名前だけ' }, []],
    ['a place without location', { placeId: 'nowhere', primaryText: 'どこか' }, ['nowhere']],
  ])('does nothing for %s', async (_what, prediction, asked) => {
    const controller = open(fromMap);
    await controller.onSuggestionSelected(prediction);
    expect(places.detailRequests).toEqual(asked);
    expect(map.onBackFromOtherPage).not.toHaveBeenCalled();
    expect(routeNames()).toEqual(['/select_pickup', '/search_spot']);
  });

  it('a failed detail request is logged and told; the suggestions stay for another choice', async () => {
    const controller = open(fromMap);
    const suggestions = [
      { placeId: 'p1', primaryText: '岡山駅' },
      { placeId: 'p2', primaryText: '岡山駅前' },
    ];
    controller.state.suggestions = suggestions;
    controller.state.isSuggestionOpen = true;
    places.failure = new Error('status NOT_FOUND');
    await controller.onSuggestionSelected(suggestions[0]);
    expect(console.error).toHaveBeenCalledWith('Place Details Search Error. ', places.failure);
    expect([topDialog()?.title, topDialog()?.confirmText]).toEqual([tr('dialog_network_error_title'), tr('ok_button_text')]);
    expect([controller.state.isSuggestionOpen, controller.state.suggestions]).toEqual([true, suggestions]);
    expect(routeNames()).toEqual(['/select_pickup', '/search_spot']);
    topDialog()!.confirm();
    places.failure = null;
    places.locations.set('p2', { lat: 34.666, lng: 133.918 });
    await controller.onSuggestionSelected(suggestions[1]);
    expect(map.onBackFromOtherPage).toHaveBeenCalledOnce();
  });

  it('a failed detail request after the passenger typed again keeps the new list', async () => {
    const controller = open(fromMap);
    let fail!: (e: Error) => void;
    places.fetchPlaceLocation = () => new Promise((_, reject) => (fail = reject));
    controller.state.suggestions = [{ placeId: 'p1', primaryText: '岡山駅' }];
    const chosen = controller.onSuggestionSelected({ placeId: 'p1', primaryText: '岡山駅' });
    controller.onSearchTextChanged('倉敷');
    fail(new Error('status NOT_FOUND'));
    await chosen;
    expect([controller.state.suggestions, controller.state.isSuggestionOpen]).toEqual([[], false]);
  });

  it('closes the list, then takes the place to the map in the mode it was opened with', async () => {
    const controller = open(fromMap);
    places.locations.set('p1', { lat: 34.66654, lng: 133.91807 });
    controller.state.isSuggestionOpen = true;
    const chosen = controller.onSuggestionSelected({ placeId: 'p1', primaryText: '岡山駅' });
    expect(controller.state.isSuggestionOpen).toBe(false);
    await chosen;
    expect(map.onBackFromOtherPage).toHaveBeenCalledExactlyOnceWith({ lat: 34.66654, lng: 133.91807, type: '0', reserveDate: '1800000000', fromFixedFee: '0' });
    expect(routeNames()).toEqual(['/select_pickup']);
  });
});

describe('returning to the opener', () => {
  it('hands a favourite or history point to the favourite registration with its action type and id', () => {
    const controller = open({ lat: '34.65', lng: '133.92', point_type: 'favorite', actionType: '2', favorite_id: '1700000000' }, ['/select_pickup', '/favorite', '/favorite_regist']);
    controller.onFavoriteItemClick(favorite(5, '会社', 34.67, 133.93));
    expect(regist.onFromSelectSpotBack).toHaveBeenCalledExactlyOnceWith('2', 34.67, 133.93, '1700000000');
    expect(map.onBackFromOtherPage).not.toHaveBeenCalled();
    expect(routeNames()).toEqual(['/select_pickup', '/favorite', '/favorite_regist']);
  });

  it('a second choice after the first does nothing', () => {
    const controller = open(fromMap);
    controller.onHistoryItemClick({ lat: 34.1, lng: 133.1, address: 'a' });
    controller.onHistoryItemClick({ lat: 34.2, lng: 133.2, address: 'b' });
    expect(map.onBackFromOtherPage).toHaveBeenCalledOnce();
  });

  it.each([
    ['the map, by the close button', fromMap, 'close', { lat: '34.66176', lng: '133.93475', type: '0', reserveDate: '1800000000', fromFixedFee: '0' }],
    ['the map, by the system back', { ...fromMap, point_type: '-1' }, 'back', { lat: '34.66176', lng: '133.93475', type: '-1', reserveDate: '1800000000', fromFixedFee: '0' }],
    ['an opener without point: the default centre', { point_type: '1' }, 'close', { lat: 34.6664259, lng: 133.9183235, type: '1', reserveDate: null, fromFixedFee: null }],
    ['the order screen without destination, by the close button', { point_type: '1', fromOrder: '1', lat: '', lng: '' }, 'close', { lat: '', lng: '', type: '1', reserveDate: null, fromFixedFee: null }],
  ])('returns to %s at the point it passed', (_what, parameters, how, expected) => {
    const controller = open(parameters);
    if (how === 'close') controller.onCloseBtnClick();
    else controller.onVirtualBackBtnClick();
    expect(map.onBackFromOtherPage).toHaveBeenCalledExactlyOnceWith(expected);
    expect(routeNames()).toEqual(['/select_pickup']);
  });

  it('opens the order screen again in its place on the system back from its destination row, leaving the map alone', () => {
    const controller = open({ point_type: '1', fromOrder: '1', lat: '34.6651', lng: '133.936', reserveDate: '0' });
    controller.onVirtualBackBtnClick();
    expect(routeNames()).toEqual(['/select_pickup', '/order']);
    expect(map.onBackFromOtherPage).not.toHaveBeenCalled();
  });

  it('sends the close button back to the favourite registration at the point it passed', () => {
    const controller = open({ lat: '34.65', lng: '133.92', point_type: 'favorite', actionType: '1' }, ['/select_pickup', '/favorite', '/favorite_regist']);
    controller.onVirtualBackBtnClick();
    expect(regist.onFromSelectSpotBack).toHaveBeenCalledExactlyOnceWith('1', '34.65', '133.92', '');
    expect(routeNames()).toEqual(['/select_pickup', '/favorite', '/favorite_regist']);
  });
});
