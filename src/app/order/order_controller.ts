// Controller of the order confirmation screen "/order": the map with the route and the two
// points, the taxi-pool search, ride time and fare, the car limit, the rows that edit the order
// being composed, the back confirmation and the dispatch through the request dialog.
//
// It owns its two start timers and the map view and stops them in onClose; answers that arrive
// after the screen has closed are dropped.

import { observable, runInAction } from 'mobx';
import { navigator } from '../../framework/navigator';
import { registry, type Lifecycle } from '../../framework/registry';
import { tr } from '../../i18n/translation';
import type { LatLng, MapMarker, MapView, MarkerImage } from '../../platform/map/map_facility';
import { DispatchFareEstimateCommand } from '../../shared/api/request/dispatch_fare_estimate_command';
import { KvsDataKind, KvsDataSearchCommand } from '../../shared/api/request/kvs_data_search_command';
import { PaymentCheckCommand } from '../../shared/api/request/payment_check_command';
import { PolylinePointsCommand } from '../../shared/api/request/polyline_points_command';
import { TaxiPoolSearchCommand } from '../../shared/api/request/taxi_pool_search_command';
import { TimeCalculateCommand } from '../../shared/api/request/time_calculate_command';
import { DispatchFareEstimateAnalysis } from '../../shared/api/response/dispatch_fare_estimate_analysis';
import { LimitCar } from '../../shared/api/response/limit_car';
import { TaxiPoolSearchAnalysis } from '../../shared/api/response/taxi_pool_search_analysis';
import { TimeCalculateAnalysis } from '../../shared/api/response/time_calculate_analysis';
import { assetEntry } from '../../shared/assets/app_assets';
import type { LocationData } from '../../shared/data/dispatch_order';
import { payTypeTextKey } from '../../shared/data/pay_type_text';
import type { Settings } from '../../shared/data/settings';
import { payTypeWebPayment } from '../../shared/data/setting_data';
import { ApiService } from '../../shared/net/api_service';
import { WebApiError } from '../../shared/net/exception';
import { directionsAnswerSummary, maskedBodyText, scrubSecrets } from '../../shared/net/log_mask';
import { isProductionBuild } from '../../shared/net/traffic_log';
import { AppPolylinePoints } from '../../shared/polyline/app_polyline_points';
import { PointLatLng } from '../../shared/polyline/point_lat_lng';
import { SharedService } from '../../shared/shared_service';
import { showCenterTipsAlter } from '../../shared/widget/center_tips_alter_widget';
import { Constants, DefaultValue } from '../../utils/constants';
import { doubleText, lenientInt, tryStrictInt } from '../../utils/number_reading';
import { TimeConversion } from '../../utils/time_conversion';
import { Utility } from '../../utils/utility';
import { showDispatchNetworkError } from '../common/dispatch_network_error';
import { describeError } from '../common/error_detail';
import { flyTo } from '../common/map_camera';
import { DuringRequestController } from '../during_request/during_request_controller';
import { DispatchInfoUpdateService } from '../order_detail/dispatch_info_update_service';
import { SelectPickupPageController, selectPickupRoute } from '../select_pickup/select_pickup_page_controller';
import { orderDialogs, type OrderDialogs } from './order_dialogs';
import { arrivalMinutes, fareText, isSurchargeNoteTime, pickupMinutes, surchargeFrom, surchargeTo } from './order_rules';
import { OrderState } from './order_state';

/** Row kinds of the order card. */
export const OrderInfoKind = {
  pickup: 1,
  destination: 2,
  payment: 3,
  carCount: 4,
  option: 5,
  reserveDate: 6,
  meetingSpot: 7,
} as const;

type Timer = ReturnType<typeof setTimeout>;

const orderDetailRoute = '/order_detail';
const fitPadding = { top: 40, right: 40, bottom: 40, left: 40 };
const notDispatchedStatuses: readonly number[] = [288, 304];

/** A travel-time answer other than 200: one failed attempt. */
class TravelTimeStatusError extends Error {
  constructor(readonly status: number) {
    super(`Travel time answer status ${status}.`);
    this.name = 'TravelTimeStatusError';
  }
}

const isSet = (place: LocationData) => place.lat !== 0 && place.lng !== 0;
const pointOf = (place: LocationData): LatLng => ({ lat: place.lat, lng: place.lng });

/** A pin image at the order map's marker height (device pixels, drawn in CSS pixels). */
function pinImage(path: string): MarkerImage {
  const entry = assetEntry(path);
  const height = DefaultValue.orderMapMarkerImageHeight / DefaultValue.pixelRatio();
  return { url: entry.url, width: (entry.width * height) / entry.height, height };
}

export class OrderController implements Lifecycle {
  static readonly startTimeoutMs = 6000;
  static readonly idleDelayMs = 1000;
  static readonly mapZoom = 17;
  static readonly retryAttempts = 5;

  readonly state = new OrderState();
  private readonly apiService = registry.find(ApiService);
  private readonly sharedService = registry.find(SharedService);
  readonly polylinePoints = registry.find(AppPolylinePoints);
  /** Registered by this screen's binding; the order detail screen that replaces it keeps the same one. */
  readonly dispatchInfoUpdateService = registry.find(DispatchInfoUpdateService);
  /** The sheets and dialogs the screen opens; tests put their own. */
  dialogs: OrderDialogs = orderDialogs;

  pickupLocation!: LocationData;
  destinationLocation!: LocationData;
  private _googleMapController: MapView | null = null;
  travelTime = new Map<string, unknown>();
  pickupMarkerIcon: MarkerImage | null = null;
  goalMarkerIcon: MarkerImage | null = null;
  carNumbers: number[] = [];
  /** The lines of the error bar over the map. */
  readonly errors = observable.array<string>([], { deep: false });
  orderType = 0;

  private _startTimer: Timer | null = null;
  private _idleTimer: Timer | null = null;
  /** From the dispatch button's tap until the request dialog has closed: further taps do nothing. */
  private _dispatching = false;
  private _closed = false;

  // Start and close

  onInit(): void {
    Utility.startLoading();
    runInAction(() => (this.state.isMapReady = false));
    const order = this.sharedService.dispatchOrder;
    this.pickupLocation = order.pickup;
    this.destinationLocation = order.destination;
    this.orderType = order.kind;
    this._startTimer = setTimeout(() => {
      this._startTimer = null;
      this._endStart();
    }, OrderController.startTimeoutMs);
  }

  onReady(): void {
    void this._getLimitCar();
    this._displayOrder();
  }

  onMapCreated(controller: MapView): void {
    if (this._closed) {
      void controller.dispose().catch((e: unknown) => console.error('Map dispose error.', e));
      return;
    }
    this._googleMapController = controller;
    void this._orderInfoToMap().catch((e: unknown) => console.error('Order info to map error.', e));
  }

  onCameraIdle(): void {
    if (this.state.isMapReady || this._idleTimer !== null || this._closed) return;
    this._idleTimer = setTimeout(() => {
      this._idleTimer = null;
      this._endStart();
    }, OrderController.idleDelayMs);
  }

  onClose(): void {
    this._closed = true;
    for (const timer of [this._startTimer, this._idleTimer]) if (timer !== null) clearTimeout(timer);
    this._startTimer = null;
    this._idleTimer = null;
    const map = this._googleMapController;
    this._googleMapController = null;
    if (map) void map.dispose().catch((e: unknown) => console.error('Map dispose error.', e));
    Utility.endLoading();
  }

  private _endStart(): void {
    runInAction(() => (this.state.isMapReady = true));
    Utility.endLoading();
  }

  // Map

  /** Fills the map and starts the searches without waiting for their answers; run again after the options screen. */
  async _orderInfoToMap(): Promise<void> {
    this._initMarkerIcon();
    runInAction(() => (this.state.shapes.markers = []));
    const pickup = this.pickupLocation;
    const destination = this.destinationLocation;
    if (isSet(pickup) && this.orderType === 0) void this._searchTaxiPool();
    this._onCarOptionDriverOptionChecked();
    if (isSet(pickup) && isSet(destination)) {
      void this._getRouteBetween().catch((e: unknown) => console.error('Get route between coordinates error.', describeError(e)));
      return;
    }
    const only = isSet(pickup) ? pickup : isSet(destination) ? destination : null;
    if (only === null) return;
    this._uploadMapLocation(pointOf(only));
    this._makeMarker(only);
  }

  _initMarkerIcon(): void {
    this.pickupMarkerIcon ??= pinImage('assets/image/ic_pin_pickup.png');
    this.goalMarkerIcon ??= pinImage('assets/image/ic_pin_goal.png');
  }

  /** A pin for a pickup (type 0) or destination (type 1), its tip on the place. */
  _makeMarker(place: Pick<LocationData, 'type' | 'lat' | 'lng'>): void {
    const image = place.type === 0 ? this.pickupMarkerIcon : place.type === 1 ? this.goalMarkerIcon : null;
    if (image === null) return;
    const marker: MapMarker = { id: String(place.type), position: { lat: place.lat, lng: place.lng }, image, anchor: { x: 0.5, y: 1 }, rotation: 0 };
    runInAction(() => (this.state.shapes.markers = [...this.state.shapes.markers, marker]));
  }

  /** Flies the camera to the point. */
  _uploadMapLocation(point: LatLng): void {
    flyTo(this._googleMapController, point, OrderController.mapZoom);
  }

  /** Sets the camera at once on the points, 40 px free at each edge. */
  private _fitPoints(points: readonly LatLng[]): void {
    const bounds = Utility.boundsFromLatLngList(points);
    if (bounds === null) return;
    void this._googleMapController?.fitBounds(bounds, fitPadding, false).catch((e: unknown) => console.error('Move camera error.', e));
  }

  _createPointMarker(points: readonly LatLng[]): void {
    if (points.length === 0) return;
    const first = points[0];
    const last = points[points.length - 1];
    this._makeMarker({ type: 0, lat: first.lat, lng: first.lng });
    this._makeMarker({ type: 1, lat: last.lat, lng: last.lng });
  }

  _getPolyLine(id: string, points: LatLng[]): void {
    runInAction(() => (this.state.shapes.polylines = [...this.state.shapes.polylines, { id, points, color: '#2196F3', width: 4 }]));
    this._createPointMarker(points);
    this._fitPoints(points);
  }

  async _getRouteBetween(): Promise<void> {
    const pickup = this.pickupLocation;
    const destination = this.destinationLocation;
    if (!isSet(pickup) || !isSet(destination)) return;
    const command = new PolylinePointsCommand(Constants.mapVendorKey, new PointLatLng(pickup.lat, pickup.lng), new PointLatLng(destination.lat, destination.lng));
    let result = null;
    try {
      result = await Utility.retry(() => this.polylinePoints.getRouteBetweenCoordinates(command), OrderController.retryAttempts);
    } catch (e) {
      console.error('Get route between coordinates error.', describeError(e));
    }
    if (this._closed) return;
    if (result?.status === 'OK') {
      if (result.points.length === 0) return;
      const points = result.points.map((p) => ({ lat: p.latitude, lng: p.longitude }));
      const id = TimeConversion.formatDateTimeYyyyMMdd(new Date(), { format: "yyyy-MM-dd'T'HH:mm:ss.SSS" });
      this._getPolyLine(id, points);
      void this._calculateTime();
      void this._getDispatchFareEstimate();
      return;
    }
    const ends = [pointOf(pickup), pointOf(destination)];
    this._createPointMarker(ends);
    this._fitPoints(ends);
  }

  // Ride time and fare

  /** The ride time from the Directions service; any answer but 200 is a failed attempt of five. */
  async _calculateTime(): Promise<void> {
    const command = new TimeCalculateCommand(pointOf(this.pickupLocation), pointOf(this.destinationLocation));
    let data: unknown;
    try {
      const response = await Utility.retry(async () => {
        const answer = await this.polylinePoints.getTravelTime(command);
        if (answer.status !== 200) throw new TravelTimeStatusError(answer.status);
        return answer;
      }, OrderController.retryAttempts);
      data = response.data;
    } catch (e) {
      // The Directions client has masked the vendor key in a transport failure.
      console.error('Calculate time error.', describeError(e));
      return;
    }
    if (this._closed) return;
    // Production logs carry neither the points nor the addresses of the answer.
    console.info(`Calculate time response: ${isProductionBuild() ? directionsAnswerSummary(data) : scrubSecrets(maskedBodyText(data), [command.key])}`);
    this.travelTime = new Map();
    try {
      TimeCalculateAnalysis.analysisData(this.travelTime, data);
    } catch (e) {
      console.error('Calculate time analysis error.', describeError(e));
      return;
    }
    if (!this.travelTime.has('duration')) return;
    const seconds = lenientInt(this.travelTime.get('duration'));
    runInAction(() => (this.state.arrivalTimeText = tr('order_operation_arrival_time_title', arrivalMinutes(seconds))));
  }

  async _getDispatchFareEstimate(): Promise<void> {
    const command = new DispatchFareEstimateCommand(this.pickupLocation, this.destinationLocation);
    const estimate = this.sharedService.dispatchFareEstimate;
    estimate.initialize();
    try {
      const response = await this.apiService.request(command);
      DispatchFareEstimateAnalysis.analysisData(estimate, response?.data);
    } catch (e) {
      console.error('dispatch fare estimate error.', describeError(e));
    }
    if (this._closed) return;
    this._displayFareEstimate();
  }

  _displayFareEstimate(): void {
    const shared = this.sharedService;
    const text = fareText(shared.dispatchOrder.flatRateId, shared.flatRateArea.charge, shared.dispatchFareEstimate.total);
    runInAction(() => (this.state.fareText = text));
  }

  /** The night-surcharge note for the reservation time, or for now when there is none. */
  _surchargeDescription(reserveDate: number): void {
    runInAction(() => (this.state.surchargeText = ''));
    const reference = reserveDate !== 0 ? TimeConversion.convertUnixTimeToDateTime(reserveDate) : new Date();
    if (!isSurchargeNoteTime(reference)) return;
    runInAction(() => (this.state.surchargeText = tr('order_operation_surcharge_description', surchargeFrom, surchargeTo)));
  }

  // Taxi pool

  async _searchTaxiPool(): Promise<void> {
    const pickup = this.pickupLocation;
    const command = new TaxiPoolSearchCommand(pickup.lat, pickup.lng);
    const found = this.sharedService.taxiPoolSearch;
    found.initialize();
    try {
      const response = await this.apiService.request(command, { message: tr('order_operation_car_search_text') });
      TaxiPoolSearchAnalysis.analysisData(found, response?.data);
    } catch (e) {
      console.error('taxi pool search error.', describeError(e));
      found.initialize();
    }
    if (this._closed) return;
    const message = tr('can_not_dispatch_message');
    if (found.lat !== 0 && found.lng !== 0) {
      const margin = this.sharedService.pickupTimeMargins.getMarginBySecond(found.estimatedTime);
      runInAction(() => {
        this.errors.clear();
        this.state.canDispatch = true;
        this.state.pickupTimeText = tr('order_operation_pickup_time_title', pickupMinutes(found.estimatedTime, margin));
      });
      return;
    }
    runInAction(() => {
      // One line however often the search finds none.
      if (!this.errors.includes(message)) this.errors.push(message);
      this.state.canDispatch = false;
      this.state.pickupTimeText = '';
    });
    this._showCanNotDispatchDialog();
  }

  _showCanNotDispatchDialog(): void {
    void showCenterTipsAlter({
      title: tr('can_not_dispatch_dialog_title'),
      content: tr('can_not_dispatch_dialog_message'),
      cancelText: tr('can_not_dispatch_dialog_return'),
      confirmText: tr('can_not_dispatch_dialog_retry'),
      confirmCallback: () => void this._searchTaxiPool(),
    });
  }

  _onCarOptionDriverOptionChecked(): void {
    const order = this.sharedService.dispatchOrder;
    runInAction(() => (this.state.isPickupTimeUncertain = order.carOptionIds.length > 0 || order.driverOptionIds.length > 0));
  }

  // Car limit

  async _getLimitCar(): Promise<void> {
    const shared = this.sharedService;
    try {
      const response = await this.apiService.request(new KvsDataSearchCommand(KvsDataKind.limitCars), { showLoading: false });
      LimitCar.analysisData((count) => (shared.limitCarCount = count), response?.data);
    } catch (e) {
      console.error('Get Limit car error', describeError(e));
      shared.limitCarCount = 1;
    }
    this.carNumbers = Array.from({ length: Math.max(0, shared.limitCarCount) }, (_, i) => i + 1);
  }

  // Texts from the order

  _displayOrder(): void {
    const shared = this.sharedService;
    const order = shared.dispatchOrder;
    this.orderType = order.kind;
    runInAction(() => {
      const state = this.state;
      state.flatRateId = order.flatRateId;
      state.direction = order.direction;
      state.reserveDate = order.reserveDate;
      state.orderType = order.kind;
      state.boardingAddress = order.pickup.address;
      state.destinationAddress = order.destination.address;
      state.payTypeText = this._getPayTypeText(order.payType);
      state.cardNo = order.payType === payTypeWebPayment ? shared.getDefaultCardNo() : '';
      state.carCountText = tr('order_operation_car_number', order.count);
      state.optionText = this._getSelectedLabel();
      state.meetingSpot = Utility.deleteCRLF(order.pickup.meetingspot);
    });
    this._displayFareEstimate();
    this._surchargeDescription(order.reserveDate);
  }

  _getPayTypeText(payType: number): string {
    return tr(payTypeTextKey(payType));
  }

  _getSelectedLabel(): string {
    this._saveOptionLabel();
    const labels = this.sharedService.dispatchOrder.optionLabels.filter((label) => label !== '');
    return labels.join('、');
  }

  _saveOptionLabel(): void {
    const shared = this.sharedService;
    const order = shared.dispatchOrder;
    const kinds: Array<[readonly number[], Settings]> = [
      [order.carOptionIds, shared.carSettings],
      [order.driverOptionIds, shared.driverSettings],
      [order.destinationOptionIds, shared.destinationSettings],
      [order.serviceOptionIds, shared.serviceSettings],
    ];
    const labels: string[] = [];
    for (const [ids, settings] of kinds) {
      for (const id of ids) {
        const item = settings.items.find((setting) => setting.id === id);
        if (item) labels.push(item.label);
      }
    }
    order.optionLabels = labels;
  }

  // Rows

  async onOrderInfoClick(kind: number): Promise<void> {
    if (!this._isOnTop()) return;
    const order = this.sharedService.dispatchOrder;
    switch (kind) {
      case OrderInfoKind.pickup:
        this._selectPickup()?.onBackFromOtherPage({
          lat: doubleText(this.pickupLocation.lat),
          lng: doubleText(this.pickupLocation.lng),
          type: '0',
          reserveDate: order.reserveDate,
        });
        navigator.until(selectPickupRoute);
        return;
      case OrderInfoKind.destination: {
        const destination = this.destinationLocation;
        const parameters: Record<string, string> = { point_type: '1', fromOrder: '1' };
        if (destination.lat === 0 || destination.lng === 0) Object.assign(parameters, { lat: '', lng: '' });
        else Object.assign(parameters, { lat: doubleText(destination.lat), lng: doubleText(destination.lng), reserveDate: String(order.reserveDate) });
        void navigator.offNamed('/search_spot', { parameters });
        return;
      }
      case OrderInfoKind.payment:
        await navigator.toNamed('/orderPayment');
        if (this._closed) return;
        this._setPayTypeFromAccount();
        return;
      case OrderInfoKind.carCount: {
        const index = this.carNumbers.indexOf(order.count);
        this.dialogs.showCarNumberPicker({ numbers: this.carNumbers, firstItem: index < 0 ? 0 : index, onChanged: (i) => this.onCarNumberChanged(i) });
        return;
      }
      case OrderInfoKind.option:
        await navigator.toNamed('/order_option');
        if (this._closed) return;
        await this._orderInfoToMap();
        runInAction(() => (this.state.optionText = this._getSelectedLabel()));
        return;
      case OrderInfoKind.reserveDate:
        this._showReserationDateTimePicker();
        return;
      case OrderInfoKind.meetingSpot:
        this.dialogs.showMeetingSpot(this.pickupLocation.meetingspot, (text) => {
          runInAction(() => (this.state.meetingSpot = Utility.deleteCRLF(text)));
          this.pickupLocation.meetingspot = text;
        });
        return;
    }
  }

  /** After the payment screen: the pay type follows the account's payment flags. */
  private _setPayTypeFromAccount(): void {
    const shared = this.sharedService;
    const payType = shared.settingData.payType;
    shared.dispatchOrder.payType = payType;
    runInAction(() => {
      this.state.payTypeText = this._getPayTypeText(payType);
      this.state.cardNo = payType === payTypeWebPayment ? shared.getDefaultCardNo() : '';
    });
  }

  onCarNumberChanged(index: number): void {
    const number = this.carNumbers[index];
    if (number === undefined) return;
    runInAction(() => (this.state.carCountText = tr('order_operation_car_number', number)));
    this.sharedService.dispatchOrder.count = number;
  }

  _showReserationDateTimePicker(): void {
    const shared = this.sharedService;
    const lead = shared.getReservableFinalTime(shared.dispatchOrder.flatRateId);
    const days = shared.settingsSystem.start;
    this.dialogs.showReservationPicker({
      initialDateTime: TimeConversion.convertUnixTimeToDateTime(this.state.reserveDate),
      minimumDateTime: TimeConversion.getReserveDateCurrentTime(lead),
      maximumDateTime: TimeConversion.getReserveDateEndTime(days),
      isActive: false,
      reservableFinalTime: lead,
      reservableDays: days,
      onConfirm: (time) => {
        const seconds = TimeConversion.convertDateToUnixTime(time);
        runInAction(() => (this.state.reserveDate = seconds));
        shared.dispatchOrder.reserveDate = seconds;
        this._surchargeDescription(seconds);
      },
      onCancel: () => {},
    });
  }

  // Back

  /**
   * The system back and the title bar's back: asks, and on yes returns to the map by itself.
   * Answers the choice; nothing is to be popped after it.
   */
  async onBackBtnClick(): Promise<boolean> {
    if (!this._isOnTop()) return false;
    const confirmed = await showCenterTipsAlter({
      title: tr('dispatch_cancel_dialog_message'),
      confirmText: tr('yes_button_text'),
      cancelText: tr('no_button_text'),
      confirmCallback: () => this._toSelectPickupPage(),
    });
    return confirmed === true;
  }

  /** A new order on the map: the composed order and its estimate are reset. */
  _toSelectPickupPage(): void {
    this.sharedService.dispatchOrder.initialize();
    this.sharedService.dispatchFareEstimate.initialize();
    this._selectPickup()?.onBackFromOtherPage();
    navigator.until(selectPickupRoute);
  }

  // Dispatch

  async onDispatchBtnClick(canDispatch: boolean): Promise<void> {
    if (!canDispatch || this._dispatching || this._closed) return;
    this._dispatching = true;
    try {
      if (this.sharedService.getUnclearDispatch() !== null && !(await this._confirmDispatchAgain())) return;
      if (this.sharedService.dispatchOrder.payType === payTypeWebPayment) {
        Utility.startLoading();
        const usable = await this._isOnlinePaymentVisible();
        Utility.endLoading();
        if (!usable || this._closed) return;
      }
      const result = await this.dialogs.showDuringRequest(registry.find(DuringRequestController));
      console.info(`during request dialog result : ${result}`);
      if (!result || this._closed) return;
      if (this.orderType !== 0) this._toSelectPickupPage();
      else this._checkDispatchResult();
    } finally {
      this._dispatching = false;
    }
  }

  /**
   * While the map looks for an order that a taxi request without a clear answer may have placed,
   * the passenger is asked before another is sent; true to send it.
   */
  async _confirmDispatchAgain(): Promise<boolean> {
    const again = await showCenterTipsAlter({
      title: tr('dispatch_may_be_placed_dialog_title'),
      cancelText: tr('no_button_text'),
      confirmText: tr('yes_button_text'),
      confirmCallback: () => {},
    });
    return again === true && !this._closed;
  }

  /** Whether the default card may pay; a dialog tells why when it may not. */
  async _isOnlinePaymentVisible(): Promise<boolean> {
    const checked = await this._paymentCheck();
    if (checked === true) return true;
    if (checked === 'ended' || this._closed) return false;
    const [title, content] =
      checked === null
        ? [tr('dialog_network_error_title'), tr('dialog_network_error_context')]
        : [tr('order_operation_payment_invisible_title'), tr('order_operation_payment_invisible_content')];
    void showCenterTipsAlter({ title, content, confirmText: tr('ok_button_text'), confirmCallback: () => {} });
    return false;
  }

  /** true: the card may pay; false: it may not; null: not delivered; "ended": a 401 ended the session. */
  async _paymentCheck(): Promise<boolean | null | 'ended'> {
    try {
      const response = await this.apiService.request(new PaymentCheckCommand(this.sharedService.getDefaultCardId()), { showLoading: false, endLoading: false });
      if (response === null) return 'ended';
      const body = response.data;
      const code = typeof body === 'object' && body !== null ? (body as Record<string, unknown>).code : undefined;
      return tryStrictInt(code) === 0;
    } catch (e) {
      if (e instanceof WebApiError) {
        console.error('Payment Check api error.', describeError(e));
        return false;
      }
      console.error('Payment Check error.', describeError(e));
      return null;
    }
  }

  /** After an order for now went through: its detail screen, or the dialog that says why not. */
  _checkDispatchResult(): void {
    const info = this.sharedService.dispatchInfo;
    if (info.orderId === '') return;
    if (notDispatchedStatuses.includes(info.orderStatus)) {
      this._createDispatchFailure();
      return;
    }
    if (this._isHistoryOrderData(info.orderId)) {
      void navigator.offNamed(orderDetailRoute, { arguments: { orderId: info.orderId } });
      return;
    }
    showDispatchNetworkError();
  }

  _isHistoryOrderData(orderId: string): boolean {
    const shared = this.sharedService;
    return shared.orderList.getOrderData(orderId) !== null || shared.historyOrderList.getOrderData(orderId) !== null;
  }

  _createDispatchFailure(): void {
    void showCenterTipsAlter({ title: tr('dispatch_failure_dialog_title'), content: tr('dispatch_failure_dialog_message'), confirmText: tr('ok_button_text'), confirmCallback: () => {} });
  }

  // Helpers

  private _selectPickup(): SelectPickupPageController | null {
    return registry.isRegistered(SelectPickupPageController) ? registry.find(SelectPickupPageController) : null;
  }

  /** A tap that lands while another screen lies over this one does nothing. */
  private _isOnTop(): boolean {
    return !this._closed && navigator.currentRoute === '/order';
  }
}
