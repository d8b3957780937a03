// Controller of the favourites list "/favorite": the stored places, add (at most five), edit,
// delete after a question, and the choice of a place for the map home screen.

import { runInAction } from 'mobx';
import { navigator } from '../../framework/navigator';
import { registry, type Lifecycle } from '../../framework/registry';
import { tr } from '../../i18n/translation';
import { maxFavoriteCount, type Favorite } from '../../shared/data/favorite';
import { SharedService } from '../../shared/shared_service';
import { showCenterTipsAlter } from '../../shared/widget/center_tips_alter_widget';
import { SelectPickupPageController, selectPickupRoute } from '../select_pickup/select_pickup_page_controller';
import { FavoriteState } from './favorite_state';

export const favoriteRoute = '/favorite';
export const favoriteRegistRoute = '/favorite_regist';

/** The registration's action types. */
export const FavoriteActionType = { add: '1', edit: '2' } as const;

export class FavoriteController implements Lifecycle {
  readonly state = new FavoriteState();
  private readonly sharedService = registry.find(SharedService);
  /** The map's point mode; null when opened from the menu. */
  private _pointType: string | null = null;
  private _reserveDate: string | null = null;
  private _isFromFixedFee: string | null = null;

  onInit(): void {
    this.setFavoriteList();
    this._paramAnalysis();
  }

  /** Shows the stored places again; the registration calls it when it closes. */
  setFavoriteList(): void {
    const favorites = this.sharedService.favoriteList.getAllFavorites();
    runInAction(() => this.state.favoriteList.replace(favorites));
  }

  private _paramAnalysis(): void {
    const parameters = navigator.stack.findLast((route) => route.name === favoriteRoute)?.parameters ?? {};
    this._pointType = parameters.point_type ?? null;
    this._reserveDate = parameters.reserveDate ?? null;
    this._isFromFixedFee = parameters.fromFixedfee ?? null;
  }

  onAddBtnClick(): void {
    if (this.sharedService.favoriteList.favorites.length < maxFavoriteCount) {
      void navigator.toNamed(favoriteRegistRoute, { parameters: { actionType: FavoriteActionType.add } });
      return;
    }
    void showCenterTipsAlter({
      title: tr('favorite_registration_max_dialog_title'),
      content: tr('favorite_registration_max_dialog_message', String(maxFavoriteCount)),
      confirmText: tr('ok_button_text'),
      confirmCallback: () => {},
    });
  }

  onEditBtnClick(favorite: Favorite): void {
    void navigator.toNamed(favoriteRegistRoute, { parameters: { favorite_id: String(favorite.id), actionType: FavoriteActionType.edit } });
  }

  onDeleteBtnClick(favorite: Favorite): void {
    void showCenterTipsAlter({
      title: tr('favorite_delete_confirm_title'),
      confirmText: tr('yes_button_text'),
      cancelText: tr('no_button_text'),
      confirmCallback: () => this._deleteFavorite(favorite),
    });
  }

  /** Every place of that id goes. */
  private _deleteFavorite(favorite: Favorite): void {
    const kept = this.state.favoriteList.filter((held) => held.id !== favorite.id);
    runInAction(() => this.state.favoriteList.replace(kept));
    this.sharedService.favoriteList.saveFavoriteList([...kept]);
  }

  /** From the menu the map's camera goes to the place; from the map the place becomes the point it was setting. */
  onFavoriteLabelClick(favorite: Favorite): void {
    if (registry.isRegistered(SelectPickupPageController)) {
      const map = registry.find(SelectPickupPageController);
      if (this._pointType === null) {
        map.onFavoriteItemClick(favorite.lat, favorite.lng);
      } else {
        map.onBackFromOtherPage({ lat: favorite.lat, lng: favorite.lng, type: this._pointType, reserveDate: this._reserveDate, fromFixedFee: this._isFromFixedFee });
      }
    }
    navigator.until(selectPickupRoute);
  }
}
