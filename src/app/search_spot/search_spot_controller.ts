// Controller of the place search "/search_spot": a point by name through the places service,
// from the favourites or from the completed rides, handed back to the screen that opened it.

import { runInAction } from 'mobx';
import { navigator } from '../../framework/navigator';
import { registry, type Lifecycle } from '../../framework/registry';
import type { PlacePrediction } from '../../platform/places/places_client';
import type { Favorite } from '../../shared/data/favorite';
import type { OrderLocation } from '../../shared/data/order';
import { SharedService } from '../../shared/shared_service';
import { showNetworkErrorDialog } from '../../shared/widget/network_error_dialog';
import { tr } from '../../i18n/translation';
import { Constants } from '../../utils/constants';
import { parseDouble } from '../../utils/number_reading';
import { FavoriteRegistController } from '../favorite_regist/favorite_regist_controller';
import { SelectPickupPageController, selectPickupRoute } from '../select_pickup/select_pickup_page_controller';
import { OrderHistoryListItem, SearchSpotState } from './search_spot_state';

export const searchSpotRoute = '/search_spot';
const favoriteRegistRoute = '/favorite_regist';

/** The point type that sends the chosen point to the favourite registration. */
export const favoritePointType = 'favorite';

type Timer = ReturnType<typeof setTimeout>;

/** A positive coordinate that reads as a number. */
function usableCoordinate(value: number): boolean {
  try {
    return parseDouble(value) > 0;
  } catch {
    return false;
  }
}

/** The point of a completed ride as listed, or null when it is not listed. */
function historyItem(location: OrderLocation): OrderHistoryListItem | null {
  const label = location.building !== '' && location.meetingspot !== '' ? `${location.building} ${location.meetingspot}` : location.address;
  if (!usableCoordinate(location.lat) || !usableCoordinate(location.lng) || label === '') return null;
  return new OrderHistoryListItem(location.lat, location.lng, label);
}

export class SearchSpotController implements Lifecycle {
  /** Pause in typing before suggestions are asked for. */
  static readonly typingPauseMs = 300;

  readonly state = new SearchSpotState();
  _pointType = '-1';
  _actionType: string | null = null;
  _id: string | null = null;
  _reserveDate: string | null = null;
  _isFromFixedFee: string | null = null;
  _fromOrder: string | null = null;
  _returnPoint: { lat: string | number; lng: string | number; point_type: string | null } = {
    lat: Constants.defaultLatitude,
    lng: Constants.defaultLongitude,
    point_type: null,
  };
  private readonly sharedService = registry.find(SharedService);
  private _pauseTimer: Timer | null = null;
  /** Counts text changes; a suggestion answer counts only for the text it was asked for. */
  private _textVersion = 0;
  private _left = false;
  private _closed = false;

  onInit(): void {
    const p = navigator.stack.findLast((entry) => entry.name === searchSpotRoute)?.parameters ?? {};
    this._pointType = p.point_type ?? '-1';
    this._actionType = p.actionType ?? null;
    this._id = p.favorite_id ?? null;
    this._reserveDate = p.reserveDate ?? null;
    this._isFromFixedFee = p.fromFixedfee ?? null;
    this._fromOrder = p.fromOrder ?? null;
    this._returnPoint = { lat: p.lat ?? Constants.defaultLatitude, lng: p.lng ?? Constants.defaultLongitude, point_type: p.point_type ?? null };
    this._initHistoryList();
    this._setFavoriteList();
  }

  onClose(): void {
    this._closed = true;
    this._cancelPause();
    runInAction(() => {
      this.state.historyList = [];
      this.state.favoriteList = [];
    });
  }

  _initHistoryList(): void {
    const items: OrderHistoryListItem[] = [];
    for (const order of this.sharedService.historyOrderList.getCompleteDataList()) {
      for (const location of [order.boardingPositionListData, order.gettingOffPositionListData]) {
        const item = historyItem(location);
        if (item) items.push(item);
      }
    }
    runInAction(() => (this.state.historyList = items));
  }

  _setFavoriteList(): void {
    const favorites = [...this.sharedService.favoriteList.getAllFavorites()];
    runInAction(() => (this.state.favoriteList = favorites));
  }

  /** The predictions for a typed text; none, without a request, for a blank one. */
  async textSearch(text: string): Promise<PlacePrediction[]> {
    if (text.trim() === '') return [];
    return this._placeSearch(text);
  }

  private async _placeSearch(text: string): Promise<PlacePrediction[]> {
    try {
      return await this.sharedService.placesClient.findAutocompletePredictions(text, ['jp']);
    } catch (e) {
      console.error('Places Search Error. ', e);
      return [];
    }
  }

  /** The search field changed: suggestions for the new text after a pause in typing. */
  onSearchTextChanged(text: string): void {
    const version = ++this._textVersion;
    this._cancelPause();
    runInAction(() => (this.state.searchText = text));
    if (text.trim() === '') {
      this.closeSuggestions();
      return;
    }
    this._pauseTimer = setTimeout(() => {
      this._pauseTimer = null;
      void this.textSearch(text).then((predictions) => {
        if (this._closed || version !== this._textVersion) return;
        runInAction(() => {
          this.state.suggestions = predictions;
          this.state.isSuggestionOpen = true;
        });
      });
    }, SearchSpotController.typingPauseMs);
  }

  closeSuggestions(): void {
    runInAction(() => {
      this.state.isSuggestionOpen = false;
      this.state.suggestions = [];
    });
  }

  async onSuggestionSelected(prediction: PlacePrediction | null | undefined): Promise<void> {
    if (!prediction || prediction.placeId === '') return;
    // A list still on its way is not opened over the choice.
    const version = ++this._textVersion;
    this._cancelPause();
    const shown = this.state.suggestions;
    this.closeSuggestions();
    if (await this._findLocationByPlaceId(prediction.placeId)) return;
    // No place to go to: the list comes back, unless the passenger has typed meanwhile.
    if (this._closed || this._left || version !== this._textVersion) return;
    runInAction(() => {
      this.state.suggestions = shown;
      this.state.isSuggestionOpen = true;
    });
  }

  /** Goes to the place; false when its details failed (told) or hold no location. */
  private async _findLocationByPlaceId(placeId: string): Promise<boolean> {
    let location;
    try {
      location = await this.sharedService.placesClient.fetchPlaceLocation(placeId);
    } catch (e) {
      console.error('Place Details Search Error. ', e);
      if (!this._closed && !this._left) void showNetworkErrorDialog({ okText: tr('ok_button_text'), confirmCallback: () => {} });
      return false;
    }
    if (!location) return false;
    this._navigate(location.lat, location.lng);
    return true;
  }

  onFavoriteItemClick(favorite: Favorite): void {
    this._navigate(favorite.lat, favorite.lng);
  }

  onHistoryItemClick(item: OrderHistoryListItem): void {
    this._navigate(item.lat, item.lng);
  }

  /** The title bar's button: back to the opener at the point it passed. */
  onCloseBtnClick(): void {
    this._navigate(this._returnPoint.lat, this._returnPoint.lng);
  }

  /** The system back: opened from the order screen's destination, that screen comes back; otherwise as the close button. */
  onVirtualBackBtnClick(): void {
    if (this._fromOrder === '1' && this._pointType === '1') {
      if (!this._leave()) return;
      this._fromOrder = null;
      void navigator.offNamed('/order');
      return;
    }
    this.onCloseBtnClick();
  }

  _navigate(lat: string | number, lng: string | number): void {
    if (!this._leave()) return;
    this._fromOrder = null;
    if (this._pointType === favoritePointType) {
      registry.find(FavoriteRegistController).onFromSelectSpotBack(this._actionType, lat, lng, this._id ?? '');
      navigator.until(favoriteRegistRoute);
      return;
    }
    registry.find(SelectPickupPageController).onBackFromOtherPage({
      lat,
      lng,
      type: this._pointType,
      reserveDate: this._reserveDate,
      fromFixedFee: this._isFromFixedFee,
    });
    navigator.until(selectPickupRoute);
  }

  /** Whether the screen may still be left (once only, and not after it has closed). */
  private _leave(): boolean {
    if (this._left || this._closed) return false;
    this._left = true;
    this._cancelPause();
    return true;
  }

  private _cancelPause(): void {
    if (this._pauseTimer === null) return;
    clearTimeout(this._pauseTimer);
    this._pauseTimer = null;
  }
}
