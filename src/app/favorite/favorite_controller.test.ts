import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator } from '../../framework/navigator';
import { PERMANENT, registry } from '../../framework/registry';
import { Favorite } from '../../shared/data/favorite';
import { appRoutes, openDialogCount, prepareCipher, routeNames, setUpApp, tearDownApp, topDialog, type TestApp } from '../../../test/support/screen_test_support';
import { SelectPickupPageController } from '../select_pickup/select_pickup_page_controller';
import { FavoriteBindings } from './favorite_bindings';
import { FavoriteController } from './favorite_controller';
import { place, storedFavorites, type StoredFavorite } from './favorite_test_support';

let app: TestApp;
let map: { onBackFromOtherPage: ReturnType<typeof vi.fn>; onFavoriteItemClick: ReturnType<typeof vi.fn> };

beforeAll(prepareCipher);

afterEach(tearDownApp);

function openList(stored: StoredFavorite[], parameters?: Record<string, string>) {
  app = setUpApp({ stored: stored.length ? storedFavorites(...stored) : {} });
  navigator.setRoutes([...appRoutes, '/favorite', '/favorite_regist'].map((name) => ({ name, page: () => null, binding: name === '/favorite' ? new FavoriteBindings() : undefined })));
  map = { onBackFromOtherPage: vi.fn(), onFavoriteItemClick: vi.fn() };
  registry.put(SelectPickupPageController, map as unknown as SelectPickupPageController, PERMANENT);
  void navigator.offAllNamed('/select_pickup');
  void navigator.toNamed('/favorite', { parameters });
  return registry.find(FavoriteController);
}

const shownIds = (controller: FavoriteController) => controller.state.favoriteList.map((f) => f.id);

describe('adding', () => {
  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => {}));

  it('opens the registration to add with four held', () => {
    openList([1, 2, 3, 4].map((id) => place(id))).onAddBtnClick();
    expect(routeNames()).toEqual(['/select_pickup', '/favorite', '/favorite_regist']);
    expect(navigator.parameters).toEqual({ actionType: '1' });
  });

  it('shows the limit dialog with five held and stays', () => {
    openList([1, 2, 3, 4, 5].map((id) => place(id))).onAddBtnClick();
    const dialog = topDialog()!;
    expect([dialog.title, dialog.content, dialog.confirmText, dialog.cancelText, dialog.barrierDismissible]).toEqual([
      'お気に入りを追加できません',
      '登録できる件数は5件までです。既存の登録を変更または削除してください',
      'OK',
      undefined,
      false,
    ]);
    dialog.confirm();
    expect(openDialogCount()).toBe(0);
    expect(routeNames()).toEqual(['/select_pickup', '/favorite']);
  });
});

describe('editing and deleting', () => {
  it('opens the registration with the id to edit', () => {
    const controller = openList([place(1700000000)]);
    controller.onEditBtnClick(controller.state.favoriteList[0]);
    expect(navigator.parameters).toEqual({ favorite_id: '1700000000', actionType: '2' });
  });

  it('removes every place of that id after yes, and stores what is left; no keeps them', () => {
    const controller = openList([place(1), place(2), place(1, '同じid'), place(3)]);
    controller.onDeleteBtnClick(controller.state.favoriteList[2]);
    const dialog = topDialog()!;
    expect([dialog.title, dialog.content, dialog.confirmText, dialog.cancelText, dialog.barrierDismissible]).toEqual(['このお気に入りを削除しますか？', undefined, 'はい', 'いいえ', false]);
    dialog.cancel();
    expect(shownIds(controller)).toEqual([1, 2, 1, 3]);

    controller.onDeleteBtnClick(controller.state.favoriteList[0]);
    topDialog()!.confirm();
    expect(shownIds(controller)).toEqual([2, 3]);
    expect(app.shared.favoriteList.favorites.map((f) => f.id)).toEqual([2, 3]);
    expect((JSON.parse(String(app.box.get('favorite_list'))) as StoredFavorite[]).map((f) => f.id)).toEqual([2, 3]);
  });

  it('deleting the only place removes the stored key', () => {
    const controller = openList([place(1)]);
    controller.onDeleteBtnClick(controller.state.favoriteList[0]);
    topDialog()!.confirm();
    expect(shownIds(controller)).toEqual([]);
    expect(app.box.get('favorite_list')).toBeNull();
  });

  it('shows what the store holds each time the list is set again', () => {
    const controller = openList([place(1)]);
    app.shared.favoriteList.addFavorite(Object.assign(new Favorite(), place(2)));
    controller.setFavoriteList();
    expect(shownIds(controller)).toEqual([1, 2]);
  });
});

describe('choosing a place', () => {
  it('from the menu moves the map camera and returns to the map', () => {
    const controller = openList([place(1)]);
    const { lat, lng } = controller.state.favoriteList[0];
    controller.onFavoriteLabelClick(controller.state.favoriteList[0]);
    expect(map.onFavoriteItemClick).toHaveBeenCalledWith(lat, lng);
    expect(map.onBackFromOtherPage).not.toHaveBeenCalled();
    expect(routeNames()).toEqual(['/select_pickup']);
  });

  it.each([
    ['a new order', { point_type: '-1', reserveDate: '0', fromFixedfee: '0', lat: '1', lng: '2' }, { type: '-1', reserveDate: '0', fromFixedFee: '0' }],
    ['the destination of a fixed-fare reservation', { point_type: '1', reserveDate: '1747000000', fromFixedfee: '1' }, { type: '1', reserveDate: '1747000000', fromFixedFee: '1' }],
    ['a point type alone', { point_type: '0' }, { type: '0', reserveDate: null, fromFixedFee: null }],
  ])('from the map (%s) makes it the point being set, the other values passed back as they came', (_, parameters, passed) => {
    const controller = openList([place(1)], parameters);
    const favorite = controller.state.favoriteList[0];
    controller.onFavoriteLabelClick(favorite);
    expect(map.onBackFromOtherPage).toHaveBeenCalledWith({ lat: favorite.lat, lng: favorite.lng, ...passed });
    expect(map.onFavoriteItemClick).not.toHaveBeenCalled();
    expect(routeNames()).toEqual(['/select_pickup']);
  });
});
