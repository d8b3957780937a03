// Controller of the favourite registration "/favorite_regist": the point under the pin of a
// full-screen map, its address checked 1 s after each rest (retried every second while the map
// stays still), the save with its questions, and the round trip through the place search.

import { runInAction } from 'mobx';
import { navigator } from '../../framework/navigator';
import { registry, type Lifecycle } from '../../framework/registry';
import { tr } from '../../i18n/translation';
import { getMapCenter } from '../../platform/map/map_center';
import type { CameraPosition, LatLng, MapView } from '../../platform/map/map_facility';
import { AddressValidJudgeCommand } from '../../shared/api/request/address_valid_judge_command';
import { AddressValidJudgeAnalysis } from '../../shared/api/response/address_valid_judge_analysis';
import { Address } from '../../shared/data/address';
import { Favorite } from '../../shared/data/favorite';
import { requestNotDone } from '../../shared/net/action_not_done';
import { ApiService } from '../../shared/net/api_service';
import { SharedService } from '../../shared/shared_service';
import { showCenterTipsAlter } from '../../shared/widget/center_tips_alter_widget';
import { Constants } from '../../utils/constants';
import { mapPoint } from '../../utils/lat_lng';
import { parseDouble, tryStrictInt } from '../../utils/number_reading';
import { TimeConversion } from '../../utils/time_conversion';
import { Utility } from '../../utils/utility';
import { cameraAt, flyTo } from '../common/map_camera';
import { FavoriteActionType, FavoriteController, favoriteRegistRoute } from '../favorite/favorite_controller';
import { showFavoriteNameDialog } from './favorite_name_dialog';
import { FavoriteRegistState } from './favorite_regist_state';

type Timer = ReturnType<typeof setTimeout>;
type TimerName = '_addressTimer' | '_retryTimer' | '_startTimer' | '_readyTimer' | '_leaveTimer' | '_cameraTimer';

/** A decimal text or number as a number; null when it is not one. */
function decimalOrNull(value: unknown): number | null {
  try {
    return parseDouble(value);
  } catch {
    return null;
  }
}

/** Reasons of a point outside the service area: the place is asked about before it is saved. */
const outOfServiceReasons = [1, 2, 3, 4];

export class FavoriteRegistController implements Lifecycle {
  static readonly startOverlayMs = 6000;
  static readonly readyOverlayMs = 1000;
  static readonly addressDelayMs = 1000;
  static readonly retryDelayMs = 1000;
  static readonly leaveDelayMs = 300;
  static readonly cameraMoveDelayMs = 300;
  static readonly mapZoom = 17;

  readonly state = new FavoriteRegistState();
  private readonly apiService = registry.find(ApiService);
  private readonly sharedService = registry.find(SharedService);

  startLat: number = Constants.defaultLatitude;
  startLng: number = Constants.defaultLongitude;
  private _mapController: MapView | null = null;
  /** The last address answer; the card and the save act on it. */
  private _centerAddress: Address | null = null;
  private _favorite: Favorite | null = null;
  /** Counts camera moves: an answer for a point the map has left is dropped. */
  private _movement = 0;
  private _closed = false;

  private _addressTimer: Timer | null = null;
  private _retryTimer: Timer | null = null;
  private _startTimer: Timer | null = null;
  private _readyTimer: Timer | null = null;
  private _leaveTimer: Timer | null = null;
  private _cameraTimer: Timer | null = null;

  onInit(): void {
    Utility.startLoading();
    runInAction(() => (this.state.mapReady = false));
    this._paramAnalysis();
    // Takes the overlay down even when the map never comes to rest.
    this._startTimer = setTimeout(() => {
      this._startTimer = null;
      this._setMapReady();
    }, FavoriteRegistController.startOverlayMs);
  }

  onClose(): void {
    this._closed = true;
    this._closeTimer();
    this._cancel('_startTimer');
    this._cancel('_readyTimer');
    this._cancel('_leaveTimer');
    this._cancel('_cameraTimer');
    const map = this._mapController;
    this._mapController = null;
    if (map) void map.dispose().catch((e: unknown) => console.error('Map dispose error.', e));
    Utility.endLoading();
  }

  private _paramAnalysis(): void {
    const parameters = navigator.stack.findLast((route) => route.name === favoriteRegistRoute)?.parameters ?? {};
    const { lat, lng } = this.sharedService.gpsLocation;
    const known = Number.isFinite(lat) && Number.isFinite(lng) && lat !== 0 && lng !== 0;
    this.startLat = known ? lat : Constants.defaultLatitude;
    this.startLng = known ? lng : Constants.defaultLongitude;
    let actionType = parameters.actionType ?? FavoriteActionType.add;
    if (parameters.favorite_id !== undefined) {
      this._favorite = this._findFavorite(parameters.favorite_id);
      if (this._favorite) {
        this.startLat = this._favorite.lat;
        this.startLng = this._favorite.lng;
      }
      actionType = FavoriteActionType.edit;
    }
    runInAction(() => (this.state.actionType = actionType));
  }

  private _findFavorite(id: string): Favorite | null {
    const number = tryStrictInt(id);
    return number === null ? null : this.sharedService.favoriteList.getFavorite(number);
  }

  /** The camera the map starts with. */
  get initialCamera(): CameraPosition {
    return cameraAt(mapPoint(this.startLat, this.startLng), FavoriteRegistController.mapZoom);
  }

  /** The name the name dialog starts with. */
  get favoriteName(): string {
    return this._favorite?.title ?? '';
  }

  onMapCreated(controller: MapView): void {
    this._mapController = controller;
  }

  onCameraMoveStarted(): void {
    this._movement++;
    this._closeTimer();
    runInAction(() => (this.state.addressValid = false));
  }

  onMapCameraIdle(): void {
    if (!this.state.mapReady && this._readyTimer === null) {
      this._readyTimer = setTimeout(() => {
        this._readyTimer = null;
        this._setMapReady();
      }, FavoriteRegistController.readyOverlayMs);
    }
    this._centerAddress = null;
    runInAction(() => (this.state.addressValid = false));
    this._closeTimer();
    const movement = this._movement;
    this._addressTimer = setTimeout(() => {
      this._addressTimer = null;
      void this._getMapCenter().then((center) => {
        if (center !== null && this._isCurrent(movement)) void this._onGetMapCenterAddress(center, movement);
      });
    }, FavoriteRegistController.addressDelayMs);
  }

  private _setMapReady(): void {
    runInAction(() => (this.state.mapReady = true));
    Utility.endLoading();
  }

  private _getMapCenter(): Promise<LatLng | null> {
    return getMapCenter(this._mapController);
  }

  /** Checks the point; a failure is tried again 1 s later until the map moves or the screen closes. */
  private async _onGetMapCenterAddress(center: LatLng, movement: number): Promise<void> {
    let address: Address;
    try {
      address = await this._getMapCenterAddress(center);
    } catch (e) {
      console.error('Get Center Address from Latlog error.', e);
      if (!this._isCurrent(movement)) return;
      this._cancel('_retryTimer');
      this._retryTimer = setTimeout(() => {
        this._retryTimer = null;
        this._closeTimer();
        void this._onGetMapCenterAddress(center, movement);
      }, FavoriteRegistController.retryDelayMs);
      return;
    }
    if (!this._isCurrent(movement)) return;
    this._centerAddress = address;
    runInAction(() => {
      this.state.addressText = address.address;
      this.state.addressValid = true;
    });
  }

  private async _getMapCenterAddress(center: LatLng): Promise<Address> {
    const address = new Address();
    const response = await this.apiService.request(new AddressValidJudgeCommand(String(center.lat), String(center.lng), requestNotDone), { showLoading: false });
    AddressValidJudgeAnalysis.analysisData(address, response?.data);
    return address;
  }

  // Saving

  async onAddFavoriteBtnClick(): Promise<void> {
    const answer = this._centerAddress;
    if (answer === null || (answer.possible !== 1 && outOfServiceReasons.includes(answer.reason))) {
      const yes = await showCenterTipsAlter({
        title: tr('favorite_add_out_service_title'),
        confirmText: tr('yes_button_text'),
        cancelText: tr('no_button_text'),
        confirmCallback: () => {},
      });
      if (yes !== true || this._closed) return;
    }
    this._addFavorite();
  }

  private _addFavorite(): void {
    const confirmText = tr(this.state.actionType === FavoriteActionType.add ? 'favorite_label_add_save' : 'favorite_label_edit_save');
    void showFavoriteNameDialog({ name: this.favoriteName, confirmText, confirmCallback: (name) => this._onNameConfirmed(name) });
  }

  private _onNameConfirmed(name: string): void {
    if (name === '') return;
    const answer = this._centerAddress;
    if (answer !== null && answer.address !== '' && answer.lat !== '' && answer.lng !== '') {
      this._closeTimer();
      this._onEditFavorite(name, this._favorite);
    }
    this._cancel('_leaveTimer');
    this._leaveTimer = setTimeout(() => {
      this._leaveTimer = null;
      this._goBack();
    }, FavoriteRegistController.leaveDelayMs);
  }

  /**
   * Stores the place at the point the backend answered. An edit changes a copy, which replaces
   * the held favourite only once it is stored; its id, building and meeting spot stay.
   */
  private _onEditFavorite(name: string, editing: Favorite | null): void {
    const answer = this._centerAddress;
    if (answer === null) return;
    const favorite = editing ? Object.assign(new Favorite(), editing) : new Favorite();
    if (!editing) favorite.id = TimeConversion.getCurrentUnixTime();
    favorite.title = name;
    favorite.subTitle = answer.address;
    favorite.lat = decimalOrNull(answer.lat) ?? 0;
    favorite.lng = decimalOrNull(answer.lng) ?? 0;
    if (favorite.lat === 0 || favorite.lng === 0) return;
    const list = this.sharedService.favoriteList;
    if (this.state.actionType === FavoriteActionType.add) list.addFavorite(favorite);
    else if (editing) list.updateFavorite(editing.id, favorite);
  }

  // The place search

  onAddressClick(): void {
    const answer = this._centerAddress;
    if (answer === null || answer.address === '') return;
    this._closeTimer();
    const parameters: Record<string, string> = { lat: answer.lat, lng: answer.lng };
    if (this._favorite) parameters.favorite_id = String(this._favorite.id);
    parameters.actionType = this.state.actionType;
    parameters.point_type = 'favorite';
    void navigator.toNamed('/search_spot', { parameters });
  }

  /** The place search's answer, before it pops back here. */
  onFromSelectSpotBack(actionType: string | null | undefined, lat: string | number | null | undefined, lng: string | number | null | undefined, favoriteId: string | null | undefined): void {
    let type = actionType ?? FavoriteActionType.add;
    this.startLat = decimalOrNull(lat) ?? this.startLat;
    this.startLng = decimalOrNull(lng) ?? this.startLng;
    if (favoriteId !== null && favoriteId !== undefined && favoriteId !== '') {
      this._favorite = this._findFavorite(favoriteId);
      type = FavoriteActionType.edit;
    }
    runInAction(() => (this.state.actionType = type));
    this.uploadMapLocation(mapPoint(this.startLat, this.startLng));
  }

  /** After 300 ms the camera flies to the point. */
  uploadMapLocation(point: LatLng): void {
    this._cancel('_cameraTimer');
    this._cameraTimer = setTimeout(() => {
      this._cameraTimer = null;
      flyTo(this._mapController, point, FavoriteRegistController.mapZoom);
    }, FavoriteRegistController.cameraMoveDelayMs);
  }

  // Leaving

  /** The back button: the list is shown again, then the screen closes with what lies over it. */
  onBackBtnClick(): void {
    this._goBack();
  }

  private _goBack(): void {
    if (registry.isRegistered(FavoriteController)) registry.find(FavoriteController).setFavoriteList();
    Utility.endLoading();
    const index = navigator.stack.findLastIndex((route) => route.name === favoriteRegistRoute);
    // Dialogs of the screen close with its route.
    if (index > 0) navigator.until(navigator.stack[index - 1].name);
  }

  /** Cancels the address and retry timers. */
  private _closeTimer(): void {
    this._cancel('_addressTimer');
    this._cancel('_retryTimer');
  }

  private _isCurrent(movement: number): boolean {
    return !this._closed && movement === this._movement;
  }

  private _cancel(name: TimerName): void {
    const timer = this[name];
    if (timer === null) return;
    clearTimeout(timer);
    this[name] = null;
  }
}
