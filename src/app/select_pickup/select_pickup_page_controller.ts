// Controller of the map home screen "/select_pickup": the point under the centre pin and its
// service check, the point modes, the order buttons, the reservation time, the fixed-fare
// set-up on the map and the re-entry from other screens.

import { runInAction } from 'mobx';
import { navigator } from '../../framework/navigator';
import { registry, type Lifecycle } from '../../framework/registry';
import type { LatLng, MapView } from '../../platform/map/map_facility';
import { tr } from '../../i18n/translation';
import { AddressValidJudgeCommand } from '../../shared/api/request/address_valid_judge_command';
import { FlatRateAreaSearchCommand } from '../../shared/api/request/flat_rate_area_search_command';
import { AddressValidJudgeAnalysis } from '../../shared/api/response/address_valid_judge_analysis';
import { FlatRateAreaSearchAnalysis } from '../../shared/api/response/flat_rate_area_search_analysis';
import { Address } from '../../shared/data/address';
import type { LocationData } from '../../shared/data/dispatch_order';
import { FlatRateServiceItem } from '../../shared/data/flat_rate_service_list';
import type { ProhibitedArea } from '../../shared/data/prohibited_area';
import { GpsLocationService } from '../../shared/gps_location_service';
import { ApiService } from '../../shared/net/api_service';
import { SharedService } from '../../shared/shared_service';
import { TokenUpdateService } from '../../shared/token_update_service';
import { Constants, DefaultValue } from '../../utils/constants';
import { parseDouble, tryStrictInt } from '../../utils/number_reading';
import { TimeConversion } from '../../utils/time_conversion';
import { Utility } from '../../utils/utility';
import { AppData } from './app_data';
import { openReservationPicker, type ReservationPickerOpener } from './reservation_picker';
import { ScaffoldKey } from './scaffold_key';
import { CardHeight, PointType, SelectPickupPageState } from './select_pickup_page_state';

export const selectPickupRoute = '/select_pickup';

/** The arguments of a return to the map; texts or numbers, each optional. */
export interface BackFromOtherPageArgs {
  lat?: string | number | null;
  lng?: string | number | null;
  type?: string | null;
  reserveDate?: string | number | null;
  fromFixedFee?: string | number | null;
}

type Timer = ReturnType<typeof setTimeout>;

/** A decimal text as a number; 0 when it is not one. */
function decimalOrZero(text: string): number {
  try {
    return parseDouble(text);
  } catch {
    return 0;
  }
}

/** The point when both coordinates are numbers within range; null otherwise. */
function validPoint(lat: unknown, lng: unknown): LatLng | null {
  if (!Utility.isValidLatLng(lat) || !Utility.isValidLatLng(lng)) return null;
  const point = { lat: parseDouble(lat), lng: parseDouble(lng) };
  if (Math.abs(point.lat) > 90 || Math.abs(point.lng) > 180) return null;
  return point;
}

const nowText = () => TimeConversion.formatDateTimeYyyyMMdd(new Date(), { format: 'yyyy-MM-dd HH:mm:ss.SSS' });

export class SelectPickupPageController implements Lifecycle {
  static readonly taxiPollMs = 5000;
  static readonly idleDelayMs = 1000;
  static readonly retryDelayMs = 1000;
  static readonly inOrderCheckDelayMs = 500;
  static readonly prohibitedAreaReloadMs = 60_000;
  static readonly cameraMoveDelayMs = 300;
  static readonly pickerDelayMs = 100;
  static readonly mapZoom = 17;

  readonly state = new SelectPickupPageState();
  private readonly apiService = registry.find(ApiService);
  private readonly sharedService = registry.find(SharedService);
  private readonly gpsLocationService = registry.find(GpsLocationService);
  private readonly tokenUpdateService = registry.find(TokenUpdateService);

  /** Shows the reservation picker; tests put their own. */
  reservationPicker: ReservationPickerOpener = openReservationPicker;

  private _idleTimer: Timer | null = null;
  private _taxiTimer: Timer | null = null;
  private _retryTimer: Timer | null = null;
  private _prohibitedAreaTimer: Timer | null = null;
  private _cameraTimer: Timer | null = null;
  private _pickerTimer: Timer | null = null;
  /** Counts camera moves and departures: a check started before the last one is stale. */
  private _movement = 0;
  /** Counts starts and stops of the barred-area cycle: a reload of an older cycle arms nothing. */
  private _prohibitedAreaCycle = 0;
  private _closed = false;

  _taxiIcon: Uint8Array | null = null;
  _pickupIcon: Uint8Array | null = null;
  _arrivalIcon: Uint8Array | null = null;
  /** The last completed check of the centre; the buttons act on it. */
  private _centerAddress: Address | null = null;
  mapCenterLat: number = Constants.defaultLatitude;
  mapCenterLng: number = Constants.defaultLongitude;
  private _googleMapController: MapView | null = null;
  _scaffoldKey = new ScaffoldKey();
  private _areaUrl = '';
  private _fixedFeeItem: FlatRateServiceItem | null = null;

  // Start and close

  onInit(): void {
    this._scaffoldKey = new ScaffoldKey();
    void this._initIcon();
    this._paramsAnalysis();
    void this._doInit();
    this._areaUrl = this.sharedService.appUrlList.getAppUrlString(Constants.vehicleDispatchMapKey);
  }

  onReady(): void {
    this.sharedService.hasNewNews = this._hasNewNews();
    this._inOrderCheckTimerStart(false, { isShowNews: true });
    this._initialMessageFromFcm();
    this._startUpdateProhibitedAreasTimer();
  }

  onMapCreated(controller: MapView): void {
    this._googleMapController = controller;
    console.info('on Map created');
    this._showDevicePosition();
  }

  onClose(): void {
    this._closed = true;
    this._closeTimer();
    this._closeUpdateProhibitedAreasTimer();
    this._cancel('_cameraTimer');
    this._cancel('_pickerTimer');
    const map = this._googleMapController;
    this._googleMapController = null;
    if (map) void map.dispose().catch((e: unknown) => console.error('Map dispose error.', e));
    Utility.endLoading();
  }

  private async _initIcon(): Promise<void> {
    const height = DefaultValue.selectPickupMapMarkerImageHeight;
    const load = async (path: string, size?: number) => {
      try {
        return await Utility.getBytesFromAsset(path, size === undefined ? {} : { height: size });
      } catch (e) {
        console.error(`Icon ${path} error.`, e);
        return null;
      }
    };
    this._taxiIcon = await load('assets/image/ic_taxi.png');
    this._pickupIcon = await load('assets/image/ic_pin_pickup.png', height);
    this._arrivalIcon = await load('assets/image/ic_pin_goal.png', height);
  }

  /** The route's parameters: the point mode and the first camera target. */
  private _paramsAnalysis(): void {
    const route = navigator.stack.findLast((entry) => entry.name === selectPickupRoute);
    const parameters = route?.parameters ?? {};
    const center = validPoint(parameters.lat, parameters.lng) ?? this._gpsPoint();
    runInAction(() => (this.state.pointType = parameters.point_type ?? PointType.newOrder));
    this.mapCenterLat = center.lat;
    this.mapCenterLng = center.lng;
  }

  private async _doInit(): Promise<void> {
    try {
      await this.gpsLocationService.initService();
    } catch (e) {
      console.error('Location service error.', e);
    }
    this.tokenUpdateService.execute();
    const appData = new AppData();
    appData.initialize();
    void appData.getAllProhibitedAreas(() => this._initProhibitedAreaMask());
  }

  // Camera

  onCameraMoveStarted(): void {
    this._closeTimer();
    runInAction(() => {
      this.state.isShowPickupCard = false;
      this.state.isShowOutOfServiceCard = false;
      this.state.isCheckingPoint = false;
    });
  }

  onMapCameraIdle(): void {
    // One rest, one check: a rest timer still pending is replaced.
    this._cancel('_idleTimer');
    this._idleTimer = setTimeout(() => {
      this._idleTimer = null;
      void this._onIdle(this._movement);
    }, SelectPickupPageController.idleDelayMs);
  }

  private async _onIdle(movement: number): Promise<void> {
    this._showDevicePosition();
    const center = await this._getMapCenter();
    if (center === null || !this._isCurrent(movement)) return;
    if (this.sharedService.dispatchOrder.flatRateId !== 0) {
      runInAction(() => (this.state.isCheckingPoint = true));
      await this._searchFlatRateArea(center);
      if (!this._isCurrent(movement)) return;
      if (!this.sharedService.flatRateArea.isData()) {
        await this._showFlatAreaOutService(center, movement);
        return;
      }
    }
    this._getNearestTaxiInfoStart(center);
    await this._onAddressValidJudge(center, movement);
  }

  /** The device-position dot at the last position; none before a position has arrived. */
  private _showDevicePosition(): void {
    const { lat, lng } = this.sharedService.gpsLocation;
    const known = lat !== Constants.defaultLatitude || lng !== Constants.defaultLongitude;
    void this._googleMapController?.setDevicePosition(known ? { lat, lng } : null).catch((e: unknown) => console.error('Device position error.', e));
  }

  /** The centre of the visible region, or null while the map has none. */
  private async _getMapCenter(): Promise<LatLng | null> {
    const region = await this._googleMapController?.getVisibleRegion();
    if (!region) return null;
    return {
      lat: (region.northeast.lat + region.southwest.lat) / 2,
      lng: (region.northeast.lng + region.southwest.lng) / 2,
    };
  }

  private async _searchFlatRateArea(center: LatLng): Promise<void> {
    const area = this.sharedService.flatRateArea;
    area.initialize();
    try {
      const command = new FlatRateAreaSearchCommand(this.sharedService.dispatchOrder.flatRateId, center.lat, center.lng);
      const response = await this.apiService.request(command, { showLoading: false });
      FlatRateAreaSearchAnalysis.analysisData(area, response?.data);
    } catch (e) {
      console.error('Search Flat Rate Area Error.', e);
      area.initialize();
    }
  }

  private _showFlatAreaOutService(center: LatLng, movement: number): Promise<void> {
    return this._judgeWithRetry(center, movement, (answer) => {
      this._centerAddress = answer;
      runInAction(() => {
        this.state.isShowPickupCard = false;
        this.state.isShowOutOfServiceCard = true;
        this.state.outOfServiceMessage = tr('dispatch_screen_center_text_outside_fixed_range_area');
        this.state.outOfServiceCardHeight = CardHeight.outOfService;
      });
    });
  }

  // Address check

  private _onAddressValidJudge(center: LatLng, movement: number): Promise<void> {
    return this._judgeWithRetry(center, movement, (answer) => this._checkReason(answer));
  }

  /**
   * Checks the centre until an answer comes, 1 s between attempts. An answer or a failure
   * that arrives after the camera moved again, a button left the screen or the screen
   * closed is dropped.
   */
  private async _judgeWithRetry(center: LatLng, movement: number, onAnswer: (answer: Address) => void): Promise<void> {
    this._cancel('_retryTimer');
    if (!this._isCurrent(movement)) return;
    runInAction(() => (this.state.isCheckingPoint = true));
    let answer: Address;
    try {
      answer = await this._addressValidJudge(center);
    } catch {
      if (!this._isCurrent(movement)) return;
      this._retryTimer = setTimeout(() => {
        this._retryTimer = null;
        void this._judgeWithRetry(center, movement, onAnswer);
      }, SelectPickupPageController.retryDelayMs);
      return;
    }
    if (!this._isCurrent(movement)) return;
    runInAction(() => {
      this.state.addressInfo = answer;
      this.state.isCheckingPoint = false;
    });
    onAnswer(answer);
  }

  private async _addressValidJudge(center: LatLng): Promise<Address> {
    const address = new Address();
    try {
      const command = new AddressValidJudgeCommand(String(center.lat), String(center.lng));
      const response = await this.apiService.request(command, { showLoading: false });
      AddressValidJudgeAnalysis.analysisData(address, response?.data);
    } catch (e) {
      console.error('Address valid judge error.', e);
      throw e;
    }
    return address;
  }

  private _checkReason(answer: Address | null): void {
    if (answer === null) {
      this._centerAddress = null;
      return;
    }
    this._centerAddress = answer;
    const state = this.state;
    const showPickup = () => {
      state.isShowPickupCard = true;
      state.isShowOutOfServiceCard = false;
    };
    const showOutOfService = (message: string, height: number) => {
      state.isShowPickupCard = false;
      state.isShowOutOfServiceCard = true;
      state.outOfServiceMessage = message;
      state.outOfServiceCardHeight = height;
    };
    runInAction(() => {
      if (state.pointType === PointType.destination || answer.possible === 1 || answer.reason === 0) {
        showPickup();
      } else if ([1, 2, 3, 4].includes(answer.reason)) {
        showOutOfService(tr('outside_service_area'), CardHeight.outOfService);
      } else if (answer.reason === 5 || answer.reason === 6) {
        const timed = answer.starttime.length >= 5 && answer.endtime.length >= 5;
        const start = timed ? answer.starttime.slice(0, 5) : '';
        const end = timed ? answer.endtime.slice(0, 5) : '';
        showOutOfService(`${tr('ban_time_zone_area')}${start}～${end}`, CardHeight.outOfServiceWithTimes);
      }
    });
  }

  // Buttons

  /** The new-order button (mode "-1"): a fresh order with the centre as its pickup. */
  onSelectPickupBtnClick(): void {
    const center = this._checkedAddress();
    if (center === null || !this._isOnTop()) return;
    const order = this.sharedService.dispatchOrder;
    order.initialize();
    order.payType = this.sharedService.settingData.payType;
    if (this.state.reserveDate !== 0) {
      order.reserveDate = this.state.reserveDate;
      order.kind = 1;
    }
    this._fillFromCheck(order.pickup, center, 0);
    this._leaveForOrder();
  }

  /** The confirm button of modes "0" and "1": the centre becomes the pickup or the destination. */
  onSelectDirectBtnClick(): void {
    const center = this._checkedAddress();
    if (center === null || !this._isOnTop()) return;
    const order = this.sharedService.dispatchOrder;
    if (this.state.pointType === PointType.pickup) this._fillFromCheck(order.pickup, center, 0);
    else if (this.state.pointType === PointType.destination) this._fillFromCheck(order.destination, center, 1);
    this._leaveForOrder();
  }

  private _leaveForOrder(): void {
    this._closeTimer();
    this._closeUpdateProhibitedAreasTimer();
    runInAction(() => (this.state.isFixedFee = false));
    this._fixedFeeItem = null;
    void navigator.toNamed('/order');
  }

  /** The back control and the system back in modes "0" and "1". */
  onBackBtnClick(): void {
    if (!this._isOnTop()) return;
    this._closeTimer();
    if (this.state.isFixedFee) this._onCancelReserveOrder();
    else void navigator.toNamed('/order');
  }

  onSkipBtnClick(): void {
    this.onBackBtnClick();
  }

  /** Whether the system back is the screen's own: the drawer is open, or a point of the order is changed. */
  get handlesSystemBack(): boolean {
    return this._scaffoldKey.isDrawerOpen || this.state.pointType === PointType.pickup || this.state.pointType === PointType.destination;
  }

  /** The system back: the drawer closes first; in modes "0" and "1" it is the back control. */
  onVirtualBackBtnClick(): void {
    if (this._scaffoldKey.isDrawerOpen) {
      this.closeDrawer();
      return;
    }
    if (this.state.pointType === PointType.pickup || this.state.pointType === PointType.destination) this.onBackBtnClick();
    else navigator.back();
  }

  toFavorite(): void {
    if (this._centerAddress === null || !this._isOnTop()) return;
    const parameters = this._pointParameters(this._centerAddress);
    this._closeTimer();
    void navigator.toNamed('/favorite', { parameters });
  }

  onPickupAddressClick(): void {
    const center = this._checkedAddress();
    if (center === null || !this._isOnTop()) return;
    const parameters = this._pointParameters(center);
    this._closeTimer();
    this._closeUpdateProhibitedAreasTimer();
    void navigator.toNamed('/search_spot', { parameters });
  }

  onAreaRangeConfirmBtnClick(): void {
    if (!this._isOnTop()) return;
    void navigator.toNamed('/web_view', { parameters: { title: 'サービスの提供範囲を確認', url: this._areaUrl } });
  }

  onHamburgerClick(): void {
    console.info('on hamburger menu click');
    this._scaffoldKey.openDrawer();
  }

  closeDrawer(): void {
    this._scaffoldKey.closeDrawer();
  }

  /** The my-location button: the camera goes to a fresh device position. */
  async backToMayLocation(): Promise<void> {
    let position;
    try {
      position = await this.gpsLocationService.getLocation();
    } catch (e) {
      console.error('Get location error.', e);
      return;
    }
    if (position && Utility.isValidLatLng(position.lat) && Utility.isValidLatLng(position.lng)) {
      this.uploadMapLocation({ lat: position.lat, lng: position.lng });
    }
  }

  onFavoriteItemClick(lat: number, lng: number): void {
    this.uploadMapLocation({ lat, lng });
  }

  /** After 300 ms the camera flies to the point. */
  uploadMapLocation(point: LatLng): void {
    this._cancel('_cameraTimer');
    this._cameraTimer = setTimeout(() => {
      this._cameraTimer = null;
      const map = this._googleMapController;
      if (!map) return;
      const camera = { target: point, zoom: SelectPickupPageController.mapZoom, bearing: 0, tilt: 0 };
      void map.moveCamera(camera, true).catch((e: unknown) => console.error('Move camera error.', e));
    }, SelectPickupPageController.cameraMoveDelayMs);
  }

  // Reservation

  onReservation(): void {
    if (this.state.reserveDate !== 0) this._setReserveData(0);
    else void this.showReservationDateTimePicker();
  }

  async showReservationDateTimePicker(okFun?: () => void, cancelFun?: () => void): Promise<void> {
    const leadMinutes = this.sharedService.getReservableFinalTime(this._fixedFeeItem?.flatRateId ?? 0);
    const days = this.sharedService.settingsSystem.start;
    const earliest = TimeConversion.getReserveDateCurrentTime(leadMinutes);
    try {
      await this.reservationPicker({
        initialDateTime: earliest,
        minimumDateTime: earliest,
        maximumDateTime: TimeConversion.getReserveDateEndTime(days),
        isActive: true,
        reservableFinalTime: leadMinutes,
        reservableDays: days,
        onConfirm: (chosen) => {
          // The picker refuses an early time; one that slips through is not taken either.
          if (chosen.getTime() < TimeConversion.getReserveDateCurrentTime(leadMinutes).getTime()) return;
          this._setReserveData(TimeConversion.convertDateToUnixTime(chosen));
          okFun?.();
        },
        onCancel: () => cancelFun?.(),
      });
    } catch (e) {
      console.error('Reservation picker error.', e);
      cancelFun?.();
    }
  }

  private _setReserveData(value: number): void {
    runInAction(() => {
      this.state.reserveDate = value;
      this.state.pickupCardHeight = value !== 0 ? CardHeight.pickupWithReservation : CardHeight.pickup;
    });
  }

  // Fixed-fare reservation

  /** Starts a fixed-fare reservation on the map; the spot list pops back here without waiting. */
  async doFixedFeeReserve(item: FlatRateServiceItem): Promise<void> {
    Utility.startLoading();
    this._closeTimer();
    this._fixedFeeItem = item;
    runInAction(() => {
      this.state.isFixedFee = true;
      this.state.isShowLeading = false;
    });
    this._setReserveData(0);
    this._initFixedFeeReserveMapMarker(item);
    const center = (await this._getMapCenter()) ?? { lat: Constants.defaultLatitude, lng: Constants.defaultLongitude };
    if (this._closed) return;
    this._showDateTimePicker(item, center);
  }

  private _initFixedFeeReserveMapMarker(item: FlatRateServiceItem): void {
    const type = item.direction === 1 ? PointType.pickup : item.direction === 2 ? PointType.destination : PointType.newOrder;
    runInAction(() => (this.state.pointType = type));
  }

  private _showDateTimePicker(item: FlatRateServiceItem, center: LatLng): void {
    runInAction(() => {
      this.state.isShowPickupCard = false;
      this.state.isShowOutOfServiceCard = false;
      this.state.isShowLeading = false;
    });
    this._cancel('_pickerTimer');
    this._pickerTimer = setTimeout(() => {
      this._pickerTimer = null;
      void this.showReservationDateTimePicker(
        () => {
          runInAction(() => (this.state.isShowLeading = true));
          this._setFixedFeeReserveData(item);
          this.uploadMapLocation(center);
        },
        () => this._onCancelReserveOrder(),
      );
      Utility.endLoading();
    }, SelectPickupPageController.pickerDelayMs);
  }

  private _setFixedFeeReserveData(item: FlatRateServiceItem): void {
    const order = this.sharedService.dispatchOrder;
    order.initialize();
    order.payType = this.sharedService.settingData.payType;
    const fill = (location: LocationData) => {
      location.initialize();
      location.address = item.flatRateName;
      location.lat = item.lat;
      location.lng = item.lng;
    };
    if (item.direction === 1) {
      fill(order.destination);
      order.destination.type = 1;
      order.direction = 0;
    } else if (item.direction === 2) {
      fill(order.pickup);
      order.pickup.type = 0;
      order.direction = 1;
    }
    order.kind = 2;
    order.reserveDate = this.state.reserveDate;
    order.flatRateId = item.flatRateId;
    this._resetMapMarker();
  }

  private _onCancelReserveOrder(): void {
    const item = this._fixedFeeItem ?? new FlatRateServiceItem();
    this.sharedService.dispatchOrder.initialize();
    runInAction(() => (this.state.isFixedFee = false));
    void navigator.toNamed('/actionsheetSpotDetail', {
      arguments: {
        fixedfeeDirection: String(item.direction),
        fixedfeeGroupId: item.flatRateGroupId,
        fixedfeeGroupName: item.flatRateGroupName,
      },
    });
    this._fixedFeeItem = null;
    runInAction(() => {
      this.state.isShowPickupCard = false;
      this.state.isShowOutOfServiceCard = false;
      this.state.isShowLeading = true;
      this.state.pointType = PointType.newOrder;
    });
  }

  // Re-entry

  /** The one way back to the map from other screens; the caller then pops every route above it. */
  onBackFromOtherPage({ lat, lng, type, reserveDate, fromFixedFee }: BackFromOtherPageArgs = {}): void {
    const pointType = type ?? PointType.newOrder;
    runInAction(() => {
      this.state.pointType = pointType;
      this.state.isShowLeading = true;
      this.state.isFixedFee = String(fromFixedFee ?? '') === '1';
    });
    this._centerAddress ??= new Address();
    if (pointType === PointType.newOrder) {
      this.sharedService.dispatchOrder.initialize();
      this._setReserveData(0);
      void this._reloadProhibitedArea();
      this._startUpdateProhibitedAreasTimer();
    } else if (pointType === PointType.pickup) {
      void this._reloadProhibitedArea();
      this._startUpdateProhibitedAreasTimer();
    } else if (pointType === PointType.destination) {
      runInAction(() => {
        this.state.circles = [];
        this.state.polygons = [];
      });
    }
    if (reserveDate !== undefined && reserveDate !== null) this._setReserveData(tryStrictInt(reserveDate) ?? 0);
    this.uploadMapLocation(validPoint(lat, lng) ?? this._gpsPoint());
    if (pointType === PointType.destination) this.stopUpdateTaxiLocation();
    this._resetMapMarker();
    if (pointType === PointType.newOrder) this._inOrderCheckTimerStart(true, { isShowNews: false });
    else void this._updateOrderList(true);
  }

  // Nearest taxis, point markers and the in-order check: the calls are in place, the
  // polling, the markers and the dialogs come with the taxi view.

  /** Restarts the nearest-taxi poll for the centre. */
  _getNearestTaxiInfoStart(center: LatLng): void {
    void center;
    this._cancel('_taxiTimer');
  }

  stopUpdateTaxiLocation(): void {
    if (this.state.pointType === PointType.destination) this._cancel('_taxiTimer');
  }

  /** Redraws the point marker of the mode. */
  _resetMapMarker(): void {}

  /** Checks after 500 ms for an order that has not picked the passenger up yet. */
  _inOrderCheckTimerStart(fetch: boolean, { isShowNews = false }: { isShowNews?: boolean } = {}): void {
    void fetch;
    void isShowNews;
  }

  /** Sets the on-order flag from the held lists; answers whether the list was read. */
  async _updateOrderList(fetch: boolean): Promise<boolean> {
    void fetch;
    this.sharedService.isOnOrder = this._isOnOrder();
    return true;
  }

  private _isOnOrder(): boolean {
    return this.sharedService.orderList.getOrderDataList().length > 0 || this.sharedService.reserveOrderList.getWaitingForListSize() >= 1;
  }

  _hasNewNews(): boolean {
    return this.sharedService.newsList.getDesignationDateNewsDataCount(this.sharedService.getNewsGetDate()) > 0;
  }

  /** Lets the push service handle a message that launched the app. */
  _initialMessageFromFcm(): void {}

  // Barred areas: the 60 s reload cycle; drawing the areas comes with the barred-area overlay.

  _startUpdateProhibitedAreasTimer(): void {
    this._closeUpdateProhibitedAreasTimer();
    if (this._closed) return;
    const cycle = this._prohibitedAreaCycle;
    console.info(`Restart update prohibited areas timer. at ${nowText()}`);
    this._prohibitedAreaTimer = setTimeout(() => {
      this._prohibitedAreaTimer = null;
      void this._reloadProhibitedArea().then(() => {
        if (cycle !== this._prohibitedAreaCycle) return;
        this._startUpdateProhibitedAreasTimer();
        console.info(`Restart update prohibited areas timer end. at ${nowText()}`);
      });
    }, SelectPickupPageController.prohibitedAreaReloadMs);
  }

  _closeUpdateProhibitedAreasTimer(): void {
    this._prohibitedAreaCycle++;
    this._cancel('_prohibitedAreaTimer');
  }

  async _reloadProhibitedArea(): Promise<void> {
    try {
      await new AppData().getProhibitedAreas();
    } catch (e) {
      console.error('Reload prohibited area error.', e);
    }
    this._initProhibitedAreaMask();
  }

  _initProhibitedAreaMask(): void {
    runInAction(() => {
      this.state.circles = [];
      this.state.polygons = [];
    });
    for (const area of this.sharedService.prohibitedAreas) {
      const visible = this.checkProhibitedAreaVisible(area);
      console.info(`${area.name} checkProhibitedAreaVisible: ${visible}`);
    }
  }

  /** Whether the area applies now. */
  checkProhibitedAreaVisible(area: ProhibitedArea): boolean {
    void area;
    return false;
  }

  // Helpers

  /** The last completed check when it holds an address. */
  private _checkedAddress(): Address | null {
    const center = this._centerAddress;
    return center !== null && center.address !== '' ? center : null;
  }

  private _fillFromCheck(location: LocationData, center: Address, type: number): void {
    location.initialize();
    location.address = center.address;
    location.lat = decimalOrZero(center.lat);
    location.lng = decimalOrZero(center.lng);
    location.type = type;
  }

  private _pointParameters(center: Address): Record<string, string> {
    return {
      lat: center.lat,
      lng: center.lng,
      point_type: this.state.pointType,
      reserveDate: String(this.state.reserveDate),
      fromFixedfee: this.state.isFixedFee ? '1' : '0',
    };
  }

  /** The device position, each coordinate falling back to the default centre. */
  private _gpsPoint(): LatLng {
    const { lat, lng } = this.sharedService.gpsLocation;
    const usable = (n: number) => Number.isFinite(n) && n !== 0;
    return { lat: usable(lat) ? lat : Constants.defaultLatitude, lng: usable(lng) ? lng : Constants.defaultLongitude };
  }

  /** A tap that lands while another screen lies over this one (a second tap) does nothing. */
  private _isOnTop(): boolean {
    return navigator.currentRoute === selectPickupRoute;
  }

  private _isCurrent(movement: number): boolean {
    return !this._closed && movement === this._movement;
  }

  /** Cancels the rest, taxi and retry timers; checks under way are dropped. */
  private _closeTimer(): void {
    this._movement++;
    this._cancel('_idleTimer');
    this._cancel('_taxiTimer');
    this._cancel('_retryTimer');
  }

  private _cancel(name: '_idleTimer' | '_taxiTimer' | '_retryTimer' | '_prohibitedAreaTimer' | '_cameraTimer' | '_pickerTimer'): void {
    const timer = this[name];
    if (timer === null) return;
    clearTimeout(timer);
    this[name] = null;
  }
}
