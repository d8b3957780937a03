// Controller of the map home screen "/select_pickup": the point under the centre pin and its
// service check, the point modes, the order buttons, the reservation time, the fixed-fare
// set-up on the map, the re-entry from other screens, the nearest taxis and the point
// markers, the barred areas with their 60 s reload, the check for an order under way, and the
// look for an order that a taxi request without a clear answer may have placed.

import { runInAction } from 'mobx';
import { navigator } from '../../framework/navigator';
import { registry, type Lifecycle } from '../../framework/registry';
import type { LatLng, MapCircle, MapMarker, MapOptions, MapPolygon, MapView, MarkerImage } from '../../platform/map/map_facility';
import { getMapCenter } from '../../platform/map/map_center';
import { tr } from '../../i18n/translation';
import { AddressValidJudgeCommand } from '../../shared/api/request/address_valid_judge_command';
import { FlatRateAreaSearchCommand } from '../../shared/api/request/flat_rate_area_search_command';
import { NearestTaxiInfoCommand } from '../../shared/api/request/nearest_taxi_info_command';
import { OrderListCommand } from '../../shared/api/request/order_list_command';
import { ReserveOrderListCommand } from '../../shared/api/request/reserve_order_list_command';
import { AddressValidJudgeAnalysis } from '../../shared/api/response/address_valid_judge_analysis';
import { FlatRateAreaSearchAnalysis } from '../../shared/api/response/flat_rate_area_search_analysis';
import { NearestTaxiInfoAnalysis } from '../../shared/api/response/nearest_taxi_info_analysis';
import { OrderListAnalysis } from '../../shared/api/response/order_list_analysis';
import { ReserveOrderListAnalysis } from '../../shared/api/response/reserve_order_list_analysis';
import { assetUrl } from '../../shared/assets/app_assets';
import { Address } from '../../shared/data/address';
import type { LocationData } from '../../shared/data/dispatch_order';
import { FlatRateServiceItem } from '../../shared/data/flat_rate_service_list';
import type { NearestTaxiInfo } from '../../shared/data/nearest_taxi_info';
import type { ProhibitedArea } from '../../shared/data/prohibited_area';
import { GpsLocationService } from '../../shared/gps_location_service';
import { takeActionNotDone } from '../../shared/net/action_not_done';
import type { ApiCommand } from '../../shared/net/api_command';
import { ApiService } from '../../shared/net/api_service';
import { SharedService } from '../../shared/shared_service';
import { TokenUpdateService } from '../../shared/token_update_service';
import { showCenterTipsAlter } from '../../shared/widget/center_tips_alter_widget';
import { Constants, DefaultValue } from '../../utils/constants';
import { parseDouble, tryStrictInt } from '../../utils/number_reading';
import { TimeConversion } from '../../utils/time_conversion';
import { Utility } from '../../utils/utility';
import { cameraAt, flyTo } from '../common/map_camera';
import { AppData } from './app_data';
import { assetMarkerImage, markerImageOf } from './marker_icon';
import { checkProhibitedAreaVisible } from './prohibited_area_check';
import { openReservationPicker, type ReservationPickerOpener } from './reservation_picker';
import { ScaffoldKey } from './scaffold_key';
import { CardHeight, PointType, SelectPickupPageState } from './select_pickup_page_state';
import { UnclearDispatchWatch } from './unclear_dispatch_watch';
import { NextScreensCode } from './next_screens_code';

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

const taxiIconPath = 'assets/image/ic_taxi.png';
const pickupIconPath = 'assets/image/ic_pin_pickup.png';
const arrivalIconPath = 'assets/image/ic_pin_goal.png';

/** Marker ids of the point markers; taxi markers go by their device id. */
export const PointMarkerId = { pickup: 'pickup', arrival: 'arrival' } as const;

/** Barred areas: red accent FF5252, stroke at alpha 204, fill at alpha 51. */
export const ProhibitedAreaStyle = { strokeColor: '#FF5252CC', fillColor: '#FF525233', strokeWidth: 4 } as const;

export class SelectPickupPageController implements Lifecycle {
  static readonly taxiPollMs = 5000;
  static readonly idleDelayMs = 1000;
  static readonly retryDelayMs = 1000;
  static readonly inOrderCheckDelayMs = 500;
  static readonly prohibitedAreaReloadMs = 60_000;
  static readonly cameraMoveDelayMs = 300;
  static readonly pickerDelayMs = 100;
  static readonly newsDialogDelayMs = 300;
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
  private _inOrderTimer: Timer | null = null;
  private _newsDialogTimer: Timer | null = null;
  /** Counts in-order checks started: the answer of an older chain is dropped. */
  private _inOrderChain = 0;
  private _isInOrderDialogShown = false;
  private _isNewsDialogShown = false;
  /** Counts camera moves and departures: a check started before the last one is stale. */
  private _movement = 0;
  /** Counts starts and stops of the barred-area cycle: a reload of an older cycle arms nothing. */
  private _prohibitedAreaCycle = 0;
  private _closed = false;
  /** Looks for the order of a taxi request without a clear answer and offers it as the in-order check does. */
  private readonly _dispatchWatch = new UnclearDispatchWatch(
    this.sharedService,
    () => this._readOrderLists(),
    () => this._showInOrderDialog(false),
  );
  /** The code of the screens the map leads to, fetched once the map is idle. */
  readonly nextScreensCode = new NextScreensCode();

  _taxiIcon: MarkerImage | null = null;
  _pickupIcon: MarkerImage | null = null;
  _arrivalIcon: MarkerImage | null = null;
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
    this._tellActionNotDone(() => this._inOrderCheckTimerStart(false, { isShowNews: true }));
    this._dispatchWatch.start();
    this._initialMessageFromFcm();
    this._startUpdateProhibitedAreasTimer();
  }

  /** When a 401 logout cut off a passenger's action, its failure message comes first; then `next`. */
  private _tellActionNotDone(next: () => void): void {
    const notice = takeActionNotDone();
    if (!notice) return next();
    void showCenterTipsAlter({
      title: tr(notice.title),
      content: notice.message === undefined ? undefined : tr(notice.message),
      confirmText: tr('ok_button_text'),
      confirmCallback: () => {},
    }).finally(next);
  }

  /** The map as it is made: over the first camera target, with the device position and the map toolbar, no compass. */
  mapOptions(): MapOptions {
    return {
      camera: cameraAt({ lat: this.mapCenterLat, lng: this.mapCenterLng }, SelectPickupPageController.mapZoom),
      showDevicePosition: true,
      gestures: true,
      compass: false,
      mapToolbar: true,
    };
  }

  onMapCreated(controller: MapView): void {
    this._googleMapController = controller;
    console.info('on Map created');
    this._showDevicePosition();
  }

  onClose(): void {
    this._closed = true;
    this.nextScreensCode.stop();
    this._closeTimer();
    this._closeUpdateProhibitedAreasTimer();
    this._cancel('_cameraTimer');
    this._cancel('_pickerTimer');
    this._cancel('_inOrderTimer');
    this._cancel('_newsDialogTimer');
    this._dispatchWatch.stop();
    const map = this._googleMapController;
    this._googleMapController = null;
    if (map) void map.dispose().catch((e: unknown) => console.error('Map dispose error.', e));
    Utility.endLoading();
  }

  /** The marker icons in device pixels, as the map draws them; an icon that fails stays unset. */
  private async _initIcon(): Promise<void> {
    const height = DefaultValue.selectPickupMapMarkerImageHeight;
    const load = async (path: string, size?: number) => {
      try {
        return markerImageOf(await Utility.getBytesFromAsset(assetUrl(path), size === undefined ? {} : { height: size }), DefaultValue.pixelRatio());
      } catch (e) {
        console.error(`Icon ${path} error.`, e);
        return null;
      }
    };
    this._taxiIcon = await load(taxiIconPath);
    this._pickupIcon = await load(pickupIconPath, height);
    this._arrivalIcon = await load(arrivalIconPath, height);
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
    // A camera that comes to rest under another screen (a move begun before a button left) starts no check and no poll.
    if (!this._isOnTop()) return;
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
    const position = this.gpsLocationService.hasPosition ? { lat, lng } : null;
    void this._googleMapController?.setDevicePosition(position).catch((e: unknown) => console.error('Device position error.', e));
  }

  /** The centre of the visible region, or null while the map has none. */
  private _getMapCenter(): Promise<LatLng | null> {
    return getMapCenter(this._googleMapController);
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
    // The map is idle with its first answer: the next screens' code comes in the background.
    this.nextScreensCode.start();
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
      flyTo(this._googleMapController, point, SelectPickupPageController.mapZoom);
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
    this._dispatchWatch.start();
  }

  // Nearest taxis and the point markers

  /** Polls the taxis near the centre at once and every 5 s; none while a destination is chosen. */
  _getNearestTaxiInfoStart(center: LatLng): void {
    this._cancel('_taxiTimer');
    if (this.state.pointType === PointType.destination) return;
    this._taxiTimer = setInterval(() => void this._getNearestTaxiInfo(center), SelectPickupPageController.taxiPollMs);
    void this._getNearestTaxiInfo(center);
  }

  /** One poll; a failure keeps the markers as they are until the next one. */
  async _getNearestTaxiInfo(center: LatLng): Promise<void> {
    const taxis: NearestTaxiInfo[] = [];
    try {
      const response = await this.apiService.request(new NearestTaxiInfoCommand(center.lat, center.lng), { showLoading: false });
      NearestTaxiInfoAnalysis.analysisData(taxis, response?.data);
    } catch (e) {
      console.error('Get nearest taxi error.', e);
      return;
    }
    this._updateTaxiLocation(this._isProhibitedStaffCheck(taxis));
  }

  /** Leaves out taxis of barred staff and taxis whose driver id is given but not a usable text. */
  _isProhibitedStaffCheck(taxis: readonly NearestTaxiInfo[]): NearestTaxiInfo[] {
    const staffs = this.sharedService.prohibitedStaffList.staffs;
    return taxis.filter(({ driverId }) => {
      if (driverId === undefined || driverId === null) return true;
      if (typeof driverId !== 'string' || driverId === '') return false;
      const staff = staffs.get(driverId);
      console.info(`## driverId: ${driverId}, prohibited staff: id: ${staff?.id ?? 'null'}, name: ${staff?.name ?? 'null'}`);
      return staff === undefined;
    });
  }

  /** The point marker of the mode and a marker per taxi; in mode "1" the markers stay as they are. */
  _updateTaxiLocation(taxis: readonly NearestTaxiInfo[]): void {
    const markers: MapMarker[] = [];
    this._updatePointMarker(markers);
    if (this.state.pointType === PointType.destination) return;
    for (const taxi of taxis) {
      if (taxi.lat === null || taxi.lng === null || taxi.heading === null) continue;
      markers.push(this._makeMarker(taxi.deviceId, { lat: taxi.lat, lng: taxi.lng }, this._taxiImage(), taxi.heading));
    }
    runInAction(() => (this.state.markers = markers));
  }

  /** Redraws the point marker of the mode; the taxi markers stay, except in mode "1". */
  _resetMapMarker(): void {
    const markers =
      this.state.pointType === PointType.destination ? [] : this.state.markers.filter((m) => m.id !== PointMarkerId.pickup && m.id !== PointMarkerId.arrival);
    this._updatePointMarker(markers);
    runInAction(() => (this.state.markers = markers));
  }

  /** Mode "1" shows the order's pickup, mode "0" its destination, when that point is set. */
  private _updatePointMarker(markers: MapMarker[]): void {
    const { pickup, destination } = this.sharedService.dispatchOrder;
    const isSet = (point: LocationData) => point.lat !== 0 && point.lng !== 0;
    const height = DefaultValue.selectPickupMapMarkerImageHeight / DefaultValue.pixelRatio();
    if (this.state.pointType === PointType.destination && isSet(pickup)) {
      markers.push(this._makeMarker(PointMarkerId.pickup, { lat: pickup.lat, lng: pickup.lng }, this._pickupIcon ?? assetMarkerImage(pickupIconPath, height), 0));
    } else if (this.state.pointType === PointType.pickup && isSet(destination)) {
      markers.push(this._makeMarker(PointMarkerId.arrival, { lat: destination.lat, lng: destination.lng }, this._arrivalIcon ?? assetMarkerImage(arrivalIconPath, height), 0));
    }
  }

  private _taxiImage(): MarkerImage {
    return this._taxiIcon ?? assetMarkerImage(taxiIconPath);
  }

  /** A marker standing on its point (bottom centre), turned by the heading. */
  private _makeMarker(id: string, position: LatLng, image: MarkerImage, rotation: number): MapMarker {
    return { id, position, image, anchor: { x: 0.5, y: 1 }, rotation, zIndex: 0 };
  }

  /** Stops the nearest-taxi poll while a destination is chosen. */
  stopUpdateTaxiLocation(): void {
    if (this.state.pointType === PointType.destination) this._cancel('_taxiTimer');
  }

  // The check for an order under way

  /**
   * 500 ms later, reads the order list (fetched when asked) and offers the history for an order
   * that has not picked the passenger up yet, or for one an unclear taxi request placed; the news
   * follow when asked. Until the list has been read the check repeats every 500 ms. One check
   * runs at a time: a new one replaces a waiting one, and the close ends it.
   */
  _inOrderCheckTimerStart(fetch: boolean, { isShowNews = false }: { isShowNews?: boolean } = {}): void {
    this._cancel('_inOrderTimer');
    if (this._closed) return;
    const chain = ++this._inOrderChain;
    this._inOrderTimer = setTimeout(() => {
      this._inOrderTimer = null;
      void this._runInOrderCheck(chain, fetch, isShowNews);
    }, SelectPickupPageController.inOrderCheckDelayMs);
  }

  private async _runInOrderCheck(chain: number, fetch: boolean, isShowNews: boolean): Promise<void> {
    const read = await this._updateOrderList(fetch);
    if (this._closed || chain !== this._inOrderChain) return;
    if (!read) {
      this._inOrderCheckTimerStart(fetch, { isShowNews });
      return;
    }
    // A reservation that an unclear request placed is offered too.
    const placed = this._dispatchWatch.note();
    if (this._checkBeforeOnBoardOrderInOrderList(isShowNews)) return;
    if (placed) this._showInOrderDialog(isShowNews);
    else if (isShowNews) this._showHasNewNewsDialog();
  }

  /** Sets the on-order flag; in mode "-1" with `fetch` the order list is read first. False when that read fails. */
  async _updateOrderList(fetch: boolean): Promise<boolean> {
    if (this.state.pointType === PointType.newOrder && fetch && !(await this._fetchOrderList())) return false;
    this.sharedService.isOnOrder = this._isOnOrder();
    return true;
  }

  /** The order list and the reservation list, read together; false when neither could be read. */
  private async _readOrderLists(): Promise<boolean> {
    const [orders, reservations] = await Promise.all([this._fetchOrderList(), this._fetchReserveOrderList()]);
    this.sharedService.isOnOrder = this._isOnOrder();
    return orders || reservations;
  }

  private _fetchOrderList(): Promise<boolean> {
    return this._fetchList(new OrderListCommand(), (data) => OrderListAnalysis.analysisData(this.sharedService, data), 'Get order list error.');
  }

  private _fetchReserveOrderList(): Promise<boolean> {
    return this._fetchList(new ReserveOrderListCommand(), (data) => ReserveOrderListAnalysis.analysisData(this.sharedService.reserveOrderList, data), 'Get reserve order list error.');
  }

  /** Reads one list without the overlay; false when the read failed. */
  private async _fetchList(command: ApiCommand, read: (data: unknown) => void, failure: string): Promise<boolean> {
    try {
      const response = await this.apiService.request(command, { showLoading: false });
      read(response?.data);
      return true;
    } catch (e) {
      console.error(failure, e);
      return false;
    }
  }

  private _isOnOrder(): boolean {
    return this.sharedService.orderList.getOrderDataList().length > 0 || this.sharedService.reserveOrderList.getWaitingForListSize() >= 1;
  }

  /** Shows the in-order dialog when an order has not picked the passenger up yet. */
  private _checkBeforeOnBoardOrderInOrderList(isShowNews: boolean): boolean {
    if (!this.sharedService.orderList.checkBeforeOnBoardOrderInOrderList()) return false;
    this._showInOrderDialog(isShowNews);
    return true;
  }

  private _showInOrderDialog(isShowNews: boolean): void {
    if (this._isInOrderDialogShown) return;
    this._isInOrderDialogShown = true;
    void showCenterTipsAlter({
      title: tr('dispatch_screen_in_order_dialog_title'),
      cancelText: tr('no_button_text'),
      confirmText: tr('yes_button_text'),
      confirmCallback: () => void navigator.toNamed('/history'),
      cancelCallback: () => {
        if (!isShowNews || this._closed) return;
        this._cancel('_newsDialogTimer');
        this._newsDialogTimer = setTimeout(() => {
          this._newsDialogTimer = null;
          this._showHasNewNewsDialog();
        }, SelectPickupPageController.newsDialogDelayMs);
      },
    }).finally(() => (this._isInOrderDialogShown = false));
  }

  private _showHasNewNewsDialog(): void {
    if (!this.sharedService.hasNewNews || this._isNewsDialogShown) return;
    this._isNewsDialogShown = true;
    void showCenterTipsAlter({
      title: tr('notice_notification_dialog_message'),
      cancelText: tr('notice_notification_dialog_cancel'),
      confirmText: tr('notice_notification_dialog_confirm'),
      confirmCallback: () => {
        this.sharedService.setNewsGetDate(TimeConversion.getCurrentUnixTime());
        this.sharedService.hasNewNews = false;
        void navigator.toNamed('/news');
      },
    }).finally(() => (this._isNewsDialogShown = false));
  }

  _hasNewNews(): boolean {
    return this.sharedService.newsList.getDesignationDateNewsDataCount(this.sharedService.getNewsGetDate()) > 0;
  }

  /** Lets the push service handle a message that launched the app. */
  /** Routes the message that launched the app, once (the push handling keeps it for one call). */
  _initialMessageFromFcm(): void {
    void import('../../shared/notification_manager')
      .then(({ NotificationManager }) => NotificationManager.initialMessageFromFcm())
      .catch((error: unknown) => console.error('Initial message error.', error));
  }

  // Barred areas: the 60 s reload cycle and the overlay

  /**
   * Arms the next reload in 60 s. One cycle runs at a time: a pending reload is replaced, and
   * a reload under way when the cycle was stopped or restarted arms nothing.
   */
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

  /** Draws the held barred areas that apply now: circles and polygons by the area's shape. */
  _initProhibitedAreaMask(): void {
    const circles: MapCircle[] = [];
    const polygons: MapPolygon[] = [];
    const now = new Date();
    for (const area of this.sharedService.prohibitedAreas) {
      const visible = checkProhibitedAreaVisible(area, now);
      console.info(`${area.name} checkProhibitedAreaVisible: ${visible}`);
      if (!visible) continue;
      const id = String(area.areaId);
      if (area.dataType === 0 && area.location.length > 0) {
        circles.push({ id, center: area.location[0], radius: area.radius, ...ProhibitedAreaStyle });
      } else if (area.dataType === 1) {
        polygons.push({ id, points: [...area.location], ...ProhibitedAreaStyle });
      }
    }
    runInAction(() => {
      this.state.circles = circles;
      this.state.polygons = polygons;
    });
  }

  /** Whether the area applies at the current local time. */
  checkProhibitedAreaVisible(area: ProhibitedArea): boolean {
    return checkProhibitedAreaVisible(area, new Date());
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

  private _cancel(
    name: '_idleTimer' | '_taxiTimer' | '_retryTimer' | '_prohibitedAreaTimer' | '_cameraTimer' | '_pickerTimer' | '_inOrderTimer' | '_newsDialogTimer',
  ): void {
    const timer = this[name];
    if (timer === null) return;
    // The taxi poll is the one periodic timer.
    if (name === '_taxiTimer') clearInterval(timer);
    else clearTimeout(timer);
    this[name] = null;
  }
}
