// Controller of the order detail screen "/order_detail": the lookup of the shown order and of
// the order that replaced it in its group, the dispatch-state polling and what each answer
// changes (title, taxi marker, pickup minutes, camera, route and ride minutes, vehicle and
// driver), the cards' visibility rules, cancellation, re-order, the call centres, the
// questionnaire after the ride and leaving.
//
// The controller owns its one-shot timers (not found, overlay end, camera, questionnaire end)
// and its foreground listener, and stops them, the polling and the map in onClose; answers
// that arrive after it has closed change nothing.

import { runInAction } from 'mobx';
import { navigator } from '../../framework/navigator';
import { registry, type Lifecycle } from '../../framework/registry';
import { tr } from '../../i18n/translation';
import { appLifecycle } from '../../platform/app_lifecycle/app_lifecycle';
import type { LatLng, MapMarker, MapPadding, MapView, MarkerImage } from '../../platform/map/map_facility';
import { urlLauncher } from '../../platform/url_launcher/url_launcher';
import { DispatchQuestionnaireCommand } from '../../shared/api/request/dispatch_questionnaire_command';
import { DispatchOrderUserCancelCommand } from '../../shared/api/request/dispatch_order_user_cancel_command';
import { OrderListCommand } from '../../shared/api/request/order_list_command';
import { OrderListItemCommand } from '../../shared/api/request/order_list_item_command';
import { PolylinePointsCommand } from '../../shared/api/request/polyline_points_command';
import { ReserveCancelCommand } from '../../shared/api/request/reserve_cancel_command';
import { ReserveOrderListCommand } from '../../shared/api/request/reserve_order_list_command';
import { StaffFacePictureCommand } from '../../shared/api/request/staff_face_picture_command';
import { TimeCalculateCommand } from '../../shared/api/request/time_calculate_command';
import { VehicleSearchCommand } from '../../shared/api/request/vehicle_search_command';
import { OrderListAnalysis } from '../../shared/api/response/order_list_analysis';
import { OrderListItemAnalysis } from '../../shared/api/response/order_list_item_analysis';
import { ReserveOrderListAnalysis } from '../../shared/api/response/reserve_order_list_analysis';
import { StaffFacePictureAnalysis } from '../../shared/api/response/staff_face_picture_analysis';
import { TimeCalculateAnalysis } from '../../shared/api/response/time_calculate_analysis';
import { VehicleSearchAnalysis } from '../../shared/api/response/vehicle_search_analysis';
import { assetEntry, assetUrl } from '../../shared/assets/app_assets';
import { ChatStorage } from '../../shared/data/chat_storage';
import { DispatchInfo } from '../../shared/data/dispatch_info';
import { LocationData, type DispatchOrder } from '../../shared/data/dispatch_order';
import { OptionType, type Order, type OrderLocation, type OrderOptionData } from '../../shared/data/order';
import { Evaluation, EvaluationItem } from '../../shared/data/order_evaluation';
import { payTypeTextKey } from '../../shared/data/pay_type_text';
import { findReplacingOrder, isChatAllowed, taxiComingStatuses } from '../../shared/data/ride_rules';
import { payTypeWebPayment } from '../../shared/data/setting_data';
import { StaffFaceImage } from '../../shared/data/staff_face_image';
import type { VehicleInfo } from '../../shared/data/vehicle_info';
import { requireEnvelope } from '../../shared/net/answer_envelope';
import { ApiService } from '../../shared/net/api_service';
import { AppPolylinePoints } from '../../shared/polyline/app_polyline_points';
import { PointLatLng } from '../../shared/polyline/point_lat_lng';
import type { PolylineResult } from '../../shared/polyline/polyline_result';
import { SharedService } from '../../shared/shared_service';
import { showCenterTipsAlter } from '../../shared/widget/center_tips_alter_widget';
import { characterCount } from '../../shared/widget/text_limit';
import { mapPoint } from '../../utils/lat_lng';
import { Constants, DefaultValue } from '../../utils/constants';
import { tryStrictInt } from '../../utils/number_reading';
import { TimeConversion } from '../../utils/time_conversion';
import { Utility } from '../../utils/utility';
import { showDispatchNetworkError } from '../common/dispatch_network_error';
import { describeError } from '../common/error_detail';
import { SelectPickupPageController, selectPickupRoute } from '../select_pickup/select_pickup_page_controller';
import { DispatchInfoUpdateService } from './dispatch_info_update_service';
import { OrderDetail, OrderDetailType } from './order_detail';
import { OrderDetailState } from './order_detail_state';

type Timer = ReturnType<typeof setTimeout>;

export const orderDetailRoute = '/order_detail';
const historyRoute = '/history';
const orderRoute = '/order';
const chatRoute = '/chat';

export const pickupMarkerId = 'pickup';
export const arrivalMarkerId = 'arrival';

/** Chat button (2) or questionnaire (3) of the driver card. */
export const ActionButton = { chat: 2, questionnaire: 3 } as const;
export type ActionButtonKind = (typeof ActionButton)[keyof typeof ActionButton];

/** The status of an order the passenger has cancelled. */
const cancelledByUserStatus = 272;
/** The status of a reservation that has been cancelled. */
const reservationCancelledStatus = 3;

/** The statuses before boarding in which an order can be cancelled. */
const cancellableStatuses: readonly number[] = [16, 32, 33, 34, 48, 49, 64, 65, 66, 145];

const statusTitleKeys: Readonly<Record<number, string>> = {
  16: 'message_dispatch_statue_new_order',
  32: 'message_dispatch_statue_searching',
  33: 'message_dispatch_statue_taxi_searching',
  34: 'message_dispatch_statue_taxi_searching',
  145: 'message_dispatch_statue_taxi_searching',
  48: 'message_dispatch_statue_in_the_car',
  49: 'message_dispatch_statue_in_the_car',
  64: 'message_dispatch_statue_waiting_boarding',
  65: 'message_dispatch_statue_waiting_boarding',
  66: 'message_dispatch_statue_waiting_boarding',
  80: 'message_dispatch_statue_on_board',
  96: 'message_dispatch_statue_payment_in_progress',
  112: 'message_dispatch_statue_pending_settlement',
  256: 'message_dispatch_statue_payment_completed',
  272: 'message_dispatch_statue_canceled_by_user',
};

/** The title key of a status; every status without its own text is "not dispatched". */
export function statusTitleKey(status: number): string {
  return statusTitleKeys[status] ?? 'message_dispatch_statue_undelivered';
}

/** The questionnaire's items, in this order: id and name, also as the request text carries them. */
export const questionnaireItems: ReadonlyArray<readonly [id: string, name: string]> = [
  ['①', '挨拶・名乗り'],
  ['②', '道順の確認'],
  ['③', '運転の丁寧さ'],
  ['④', '接客の丁寧さ'],
  ['⑤', '車内の清潔さ'],
];
export const questionnaireMaxStars = 5;
export const freeInputMaxLength = 2048;
/** The longest delay a timer keeps; a longer one would fire at once. */
const maxTimerDelayMs = 2 ** 31 - 1;

const cameraPadding: MapPadding = { top: 40, right: 40, bottom: 40, left: 40 };
const routeColor = '#2196F3';
const routeWidth = 4;

/** An asset drawn as a marker; a height in physical pixels scales it, its shape kept. */
function markerImage(path: string, physicalHeight?: number): MarkerImage {
  const { url, width, height } = assetEntry(path);
  if (physicalHeight === undefined) return { url, width, height };
  const cssHeight = physicalHeight / DefaultValue.pixelRatio();
  return { url, width: Math.round((width * cssHeight) / height), height: cssHeight };
}

const positive = (location: OrderLocation) => location.lat > 0 && location.lng > 0;
const pointOf = (location: OrderLocation): LatLng => ({ lat: location.lat, lng: location.lng });

/** The route line's id: the microsecond part of the current time. */
function routeLineId(): string {
  const micros = Math.floor((performance.timeOrigin + performance.now()) * 1000);
  return String(micros % 1000);
}

export class OrderDetailController implements Lifecycle {
  static readonly notFoundDelayMs = 300;
  static readonly mapReadyDelayMs = 6000;
  static readonly cameraIdleDelayMs = 1000;
  static readonly pointCameraDelayMs = 300;
  static readonly retryAttempts = 5;

  readonly state = new OrderDetailState();
  readonly apiService = registry.find(ApiService);
  readonly sharedService = registry.find(SharedService);
  readonly dispatchInfoUpdateService = registry.find(DispatchInfoUpdateService);
  readonly polylinePoints = registry.find(AppPolylinePoints);

  /** The shown order. */
  orderDetail = new OrderDetail();
  /** The shown order as the order observer last handled it. */
  lastOrderDetail: OrderDetail | null = null;
  private _googleMapController: MapView | null = null;
  taxiMarkerIcon: MarkerImage | null = null;
  pickupMarkerIcon: MarkerImage | null = null;
  goalMarkerIcon: MarkerImage | null = null;
  defaultDriverImage: Uint8Array | null = null;
  isFromOrderHistory = false;
  isFromNotification = false;
  /** The last travel-time answer ("duration", seconds). */
  timeCalculate = new Map<string, unknown>();
  /** The questionnaire answers being edited for the shown order; null before they are prepared. */
  evaluations: Evaluation | null = null;

  private _notFoundTimer: Timer | null = null;
  private _mapReadyTimer: Timer | null = null;
  private _cameraIdleTimer: Timer | null = null;
  private _pointCameraTimer: Timer | null = null;
  /** The latest questionnaire end timer. */
  private _questionnaireTimer: Timer | null = null;
  private _stopResume: (() => void) | null = null;
  /** A questionnaire send runs: from the tap to the overlay's end. */
  private _sending = false;
  /** Counts starts: a start overtaken by a later one (a notification) stops where it is. */
  private _initRun = 0;
  private _leaving = false;
  private _closed = false;

  private readonly _onDispatchInfo = () => this._onDispatchInfoUpdated();

  // Start and close

  onInit(): void {
    const args = this._routeArguments();
    if (args !== null) {
      this.isFromOrderHistory = Object.hasOwn(args, 'fromHistory');
      this.isFromNotification = Object.hasOwn(args, 'fromNotification');
    }
    runInAction(() => (this.state.isDispatchInfoReceived = false));
    this._stopResume = appLifecycle().onResume(() => this._onResume());
  }

  async onReady(): Promise<void> {
    const orderId = this._routeArguments()?.orderId;
    await this._doInit(orderId === undefined || orderId === null ? null : String(orderId));
  }

  onClose(): void {
    this._closed = true;
    this._stopResume?.();
    this._stopResume = null;
    this._dispatchOrderInfoClean();
    for (const name of ['_notFoundTimer', '_mapReadyTimer', '_cameraIdleTimer', '_pointCameraTimer'] as const) this._cancel(name);
    const map = this._googleMapController;
    this._googleMapController = null;
    if (map) void map.dispose().catch((e: unknown) => console.error('Map dispose error.', e));
    Utility.endLoading();
    this.dispatchInfoUpdateService.closeDispatchUpdateTask();
  }

  /** The arguments of this screen's route (parameters and an arguments map together); null without any. */
  private _routeArguments(): Record<string, unknown> | null {
    const route = navigator.stack.findLast((entry) => entry.name === orderDetailRoute);
    if (!route) return null;
    const given = route.arguments;
    const args = { ...(typeof given === 'object' && given !== null ? (given as Record<string, unknown>) : {}), ...route.parameters };
    return Object.keys(args).length > 0 ? args : null;
  }

  /** The start sequence; true when an order was found. */
  async _doInit(orderId: string | null): Promise<boolean> {
    const run = ++this._initRun;
    this._cancel('_notFoundTimer');
    this._cancel('_mapReadyTimer');
    Utility.startLoading();
    runInAction(() => (this.state.isMapReady = false));
    await this._initIcons();
    if (!this._isRun(run)) return false;
    this.sharedService.dispatchOrder.initialize();
    this.sharedService.callCenterItems.load();

    const local = await this._getLocalOrder(orderId);
    if (!this._isRun(run)) return false;
    if (local === null) {
      this._notFoundTimer = setTimeout(() => {
        this._notFoundTimer = null;
        this._leave(historyRoute);
      }, OrderDetailController.notFoundDelayMs);
      return false;
    }
    runInAction(() => (this.state.isOrderFound = true));

    let detail = local;
    try {
      const replacing = await this._getOrderByGroupId(local);
      if (replacing !== null) detail = OrderDetail.convertOrderToDetail(replacing);
    } catch (e) {
      // Followed as found locally; the answers bring any replacement.
      console.error('Get order by group id error.', describeError(e));
    }
    if (!this._isRun(run)) return false;
    this._setOrderEvaluation(detail);

    const isReservation = detail.orderType === OrderDetailType.reservation;
    const status = this.isFromOrderHistory || this.isFromNotification ? detail.orderStatus : this.sharedService.dispatchInfo.orderStatus;
    runInAction(() => {
      this.state.orderType = detail.orderType;
      this.state.title = isReservation ? tr('reservation') : tr(statusTitleKey(status));
      if (!isReservation) this.state.orderStatus = status;
    });
    this._setOrderDetail(detail);
    this._setDispatchUpdateTimer(detail);
    this._mapReadyTimer = setTimeout(() => {
      this._mapReadyTimer = null;
      this._setMapReady();
    }, OrderDetailController.mapReadyDelayMs);
    return true;
  }

  private async _initIcons(): Promise<void> {
    const height = DefaultValue.orderMapMarkerImageHeight;
    this.taxiMarkerIcon = markerImage('assets/image/ic_taxi.png');
    this.pickupMarkerIcon = markerImage('assets/image/ic_pin_pickup.png', height);
    this.goalMarkerIcon = markerImage('assets/image/ic_pin_goal.png', height);
    try {
      this.defaultDriverImage = await Utility.getBytesFromAsset(assetUrl('assets/image/icon_list_driverunknown.png'));
    } catch (e) {
      console.error('Default driver image error.', e);
    }
  }

  // Finding the order

  /** The order to show: the active list, the history, the reservations, then once more after a refresh. */
  async _getLocalOrder(orderId: string | null): Promise<OrderDetail | null> {
    const shared = this.sharedService;
    if (orderId === null) {
      const [first] = shared.orderList.getOrderDataList();
      if (first) return OrderDetail.convertOrderToDetail(first);
    }
    const found = this._findListedOrder(orderId);
    if (found) return found;
    const reservation = orderId === null ? null : shared.reserveOrderList.getReserveOrderData(orderId);
    if (reservation) return OrderDetail.convertReserverOrderToDetail(reservation);
    await this._updateOrderList();
    return this._findListedOrder(orderId);
  }

  private _findListedOrder(orderId: string | null): OrderDetail | null {
    if (orderId === null) return null;
    const order = this.sharedService.orderList.getOrderData(orderId) ?? this.sharedService.historyOrderList.getOrderData(orderId);
    return order ? OrderDetail.convertOrderToDetail(order) : null;
  }

  /** Refreshes the order list and the history; a failure leaves them as they are. */
  async _updateOrderList(): Promise<void> {
    try {
      const response = await this.apiService.request(new OrderListCommand(), { showLoading: false });
      OrderListAnalysis.analysisData(this.sharedService, response?.data);
    } catch (e) {
      console.error('Update Order List Error.', describeError(e));
    }
  }

  /**
   * The active order that replaced the reference (the given or the shown order) in its group:
   * same group and car number, another id, not undispatched. A failure reaches the caller.
   */
  async _getOrderByGroupId(localDetail?: OrderDetail): Promise<Order | null> {
    const response = await this.apiService.request(new OrderListCommand(), { showLoading: false });
    OrderListAnalysis.analysisData(this.sharedService, response?.data);
    const reference = localDetail ?? this.orderDetail;
    return findReplacingOrder(this.sharedService.orderList.getOrderDataList(), reference);
  }

  /** One order from the backend; the cached active order when the answer holds none. */
  async getOrderListItem(orderId: string, updateCache = true): Promise<OrderDetail | null> {
    try {
      const response = await this.apiService.request(new OrderListItemCommand(orderId), { showLoading: false });
      const list = this.sharedService.orderList;
      const order = OrderListItemAnalysis.analysisData(updateCache ? list : null, response?.data) ?? list.getOrderData(orderId);
      return order ? OrderDetail.convertOrderToDetail(order) : null;
    } catch (e) {
      console.error('Get Order List Item Error.', describeError(e));
      return null;
    }
  }

  /** Polling, one request (completed) or nothing (a reservation) for the shown order. */
  _setDispatchUpdateTimer(detail: OrderDetail): void {
    const service = this.dispatchInfoUpdateService;
    if (detail.orderType === OrderDetailType.reservation) {
      service.closeDispatchUpdateTask();
      runInAction(() => (this.state.isDispatchInfoReceived = true));
    } else if (detail.orderStatus === 256) {
      service.closeDispatchUpdateTask();
      void service.getDispatchInfo(detail.orderId, this._onDispatchInfo);
    } else {
      service.startDispatchInfoUpdate(detail.orderId, this._onDispatchInfo);
    }
  }

  /** Shows the order; when it is another order than before, its predecessor's pins, taxi and line go. */
  private _setOrderDetail(detail: OrderDetail): void {
    const previous = this.orderDetail;
    if (previous.orderId !== '' && previous.orderId !== detail.orderId) {
      this._cancel('_pointCameraTimer');
      this.lastOrderDetail = null;
      runInAction(() => {
        this.state.shapes.markers = [];
        this.state.shapes.polylines = [];
      });
    }
    this.orderDetail = detail;
    this._orderUpdateObserver(detail);
  }

  // Each dispatch-state answer

  _onDispatchInfoUpdated(): void {
    if (this._closed) return;
    const info = Object.assign(new DispatchInfo(), this.sharedService.dispatchInfo);
    runInAction(() => (this.state.orderStatus = info.orderStatus));
    this._updateOrderStatusText(info.orderStatus);
    this._onDispatchOrderStatusChanged(info);
    void this._onOrderStatusChanged(info);
    this._updatePickupTime(tryStrictInt(info.estimatedTime));
    void this._updateCameraLocation(info);
    this._updateTaxiLocation(info.orderStatus, info.carNo, info.lat, info.lng, info.heading);
    runInAction(() => {
      this.state.operationStat = info.operationStat;
      this.state.isDispatchInfoReceived = true;
    });
  }

  _updateOrderStatusText(status: number): void {
    runInAction(() => (this.state.title = tr(statusTitleKey(status))));
  }

  _onDispatchOrderStatusChanged(info: DispatchInfo): void {
    if (info.orderStatus === 80) {
      runInAction(() => (this.state.shapes.polylines = []));
    } else if (info.orderStatus === 272 || info.orderStatus === 304) {
      void this._clearChatListByOrderId(info.orderId);
      this._leave(historyRoute);
    }
  }

  /** Re-reads the order when its status or car changed; at completion the polling ends. */
  async _onOrderStatusChanged(info: DispatchInfo): Promise<void> {
    const shown = this.orderDetail;
    if (shown.orderStatus !== info.orderStatus || shown.carId !== info.carId || shown.carNo !== info.carNo) {
      const detail = await this.getOrderListItem(info.orderId);
      if (this._closed) return;
      if (detail !== null) this._setOrderDetail(detail);
    }
    if (info.orderStatus === 256 && !this._closed) {
      this.dispatchInfoUpdateService.closeDispatchUpdateTask();
      void this._clearChatListByOrderId(this.orderDetail.orderId);
      this._checkQuestionnaire();
    }
  }

  _updatePickupTime(seconds: number | null): void {
    let text = '';
    if (seconds !== null && taxiComingStatuses.includes(this.sharedService.dispatchInfo.orderStatus)) {
      const minutes = Math.max(1, Math.trunc(seconds / 60));
      text = tr('order_operation_pickup_time_title', minutes + this.sharedService.pickupTimeMargins.getMarginBySecond(seconds));
    }
    runInAction(() => (this.state.pickupTimeText = text));
  }

  async _updateCameraLocation(info: DispatchInfo): Promise<void> {
    const pickup = this.orderDetail.boardingLocation;
    const destination = this.orderDetail.destinationLocation;
    try {
      if (taxiComingStatuses.includes(info.orderStatus)) {
        const points = [pointOf(pickup)];
        if (info.lat !== 0 && info.lng !== 0) points.push({ lat: info.lat, lng: info.lng });
        await this._fitCamera(points, true);
      } else if (info.orderStatus === 80) {
        if (positive(destination)) await this._fitCamera([pointOf(pickup), pointOf(destination)], true);
        else await this._map().centerOn(pointOf(pickup), true);
      }
    } catch (e) {
      console.error('Move camera error.', e);
    }
  }

  _updateTaxiLocation(status: number, carNo: string, lat: number, lng: number, heading: number): void {
    const markers: MapMarker[] = [];
    if (taxiComingStatuses.includes(status)) {
      const taxi = this._makeMarker(carNo, { lat, lng }, this.taxiMarkerIcon, heading);
      if (taxi) markers.push(taxi);
    }
    for (const marker of this.state.shapes.markers) if (marker.id === pickupMarkerId || marker.id === arrivalMarkerId) markers.push(marker);
    runInAction(() => (this.state.shapes.markers = markers));
  }

  /** A marker at the point, anchored at its bottom centre; none for an unset point or a missing icon. */
  _makeMarker(id: string, position: LatLng | null, icon: MarkerImage | null, heading = 0): MapMarker | null {
    if (position === null || position.lat === 0 || position.lng === 0 || icon === null) return null;
    return { id, position, image: icon, anchor: { x: 0.5, y: 1 }, rotation: heading, zIndex: 0 };
  }

  // Each shown order

  _orderUpdateObserver(detail: OrderDetail): void {
    this._setDefaultDriverFaceImage(detail);
    const last = this.lastOrderDetail;
    if (last === null || last.driverId !== detail.driverId || last.carId !== detail.carId || last.carNo !== detail.carNo) {
      void this._showVehicleInfo(detail);
      void this._getDriverFacePhoto();
    }
    this._updateOrderDetail(detail);
    const samePoints =
      last !== null &&
      last.boardingLocation.lng === detail.boardingLocation.lng &&
      last.boardingLocation.lat === detail.boardingLocation.lat &&
      last.destinationLocation.lng === detail.destinationLocation.lng &&
      last.destinationLocation.lat === detail.destinationLocation.lat;
    if (!samePoints) {
      // An order opened from the history shows its two pins only.
      if (this.isFromOrderHistory) this._createPointMarker(detail);
      else void this._getRouteBetween(detail);
    }
    this._reloadCallCenter(detail.callCenterId);
    this.lastOrderDetail = detail;
  }

  _setDefaultDriverFaceImage(detail: OrderDetail): void {
    if (detail.driverId !== null && detail.driverId !== '') return;
    runInAction(() => (this.state.faceImage = new StaffFaceImage(detail.driverId, this.defaultDriverImage)));
  }

  async _showVehicleInfo(detail: OrderDetail): Promise<void> {
    const vehicle = detail.carId ? await this._getVehicleInfoByCarId(detail.carId) : null;
    if (this._closed) return;
    runInAction(() => (this.state.vehicleNumber = vehicle?.licenseNumber || '0'));
  }

  async _getVehicleInfoByCarId(carId: string): Promise<VehicleInfo | null> {
    try {
      const response = await this.apiService.request(new VehicleSearchCommand(carId), { showLoading: false });
      const list: VehicleInfo[] = [];
      VehicleSearchAnalysis.analysisData(list, response?.data);
      return list[0] ?? null;
    } catch (e) {
      console.error('Get Vehicle Info Error.', describeError(e));
      return null;
    }
  }

  async _getDriverFacePhoto(): Promise<void> {
    const driverId = this.orderDetail.driverId;
    if (driverId === null || driverId === '') return;
    try {
      const response = await this.apiService.request(new StaffFacePictureCommand(driverId), { showLoading: false });
      const face = this.sharedService.staffFaceImage;
      StaffFacePictureAnalysis.analysisData(face, response?.data);
      if (this._closed) return;
      if (face.staffId && face.image && face.image.length > 0) {
        const picture = new StaffFaceImage(face.staffId, face.image);
        runInAction(() => (this.state.faceImage = picture));
      } else if (this.defaultDriverImage !== null) {
        runInAction(() => (this.state.faceImage = new StaffFaceImage(driverId, this.defaultDriverImage)));
      }
    } catch (e) {
      console.error('Get Staff Face Image Error.', describeError(e));
    }
  }

  /** The route line with its pins; without a route, the pins alone. */
  async _getRouteBetween(detail: OrderDetail): Promise<void> {
    const pickup = detail.boardingLocation;
    const destination = detail.destinationLocation;
    if (positive(pickup) && positive(destination)) {
      let result: PolylineResult | null = null;
      try {
        result = await Utility.retry(
          () =>
            this.polylinePoints.getRouteBetweenCoordinates(
              new PolylinePointsCommand(Constants.mapVendorKey, new PointLatLng(pickup.lat, pickup.lng), new PointLatLng(destination.lat, destination.lng)),
            ),
          OrderDetailController.retryAttempts,
        );
      } catch (e) {
        console.error('Get route between coordinates error.', e);
      }
      // The shown order has changed meanwhile: its successor draws its own.
      if (this._closed || this.orderDetail.orderId !== detail.orderId) return;
      if (result !== null && result.points.length > 0) {
        if (result.status === 'OK') {
          this._getPolyLine(
            routeLineId(),
            result.points.map((point) => mapPoint(point.latitude, point.longitude)),
          );
          void this._calculateTime(detail);
        }
        return;
      }
    }
    this._createPointMarker(detail);
  }

  _getPolyLine(id: string, positions: LatLng[]): void {
    const line = { id, points: positions, color: routeColor, width: routeWidth };
    runInAction(() => (this.state.shapes.polylines = [...this.state.shapes.polylines.filter((held) => held.id !== id), line]));
    this._createMapMarker(positions);
    this._fitCamera(positions, false).catch((e: unknown) => console.error('Move camera error.', e));
  }

  _createMapMarker(positions: LatLng[]): void {
    if (positions.length === 0) return;
    this._putMarkers([this._pickupPointMarker(positions[0]), this._getOffPointMarker(positions[positions.length - 1])]);
  }

  _pickupPointMarker(position: LatLng): MapMarker | null {
    return this._makeMarker(pickupMarkerId, position, this.pickupMarkerIcon);
  }

  _getOffPointMarker(position: LatLng): MapMarker | null {
    return this._makeMarker(arrivalMarkerId, position, this.goalMarkerIcon);
  }

  /** The two pins of the order and, 300 ms later, the camera on them. */
  _createPointMarker(detail: OrderDetail): void {
    const points: LatLng[] = [];
    const pins: Array<MapMarker | null> = [];
    if (positive(detail.boardingLocation)) {
      points.push(pointOf(detail.boardingLocation));
      pins.push(this._pickupPointMarker(pointOf(detail.boardingLocation)));
    }
    if (positive(detail.destinationLocation)) {
      points.push(pointOf(detail.destinationLocation));
      pins.push(this._getOffPointMarker(pointOf(detail.destinationLocation)));
    }
    this._putMarkers(pins);
    if (points.length === 0) return;
    this._cancel('_pointCameraTimer');
    this._pointCameraTimer = setTimeout(() => {
      this._pointCameraTimer = null;
      const move = points.length === 2 ? this._fitCamera(points, false) : Promise.resolve().then(() => this._map().centerOn(points[0], false));
      move.catch((e: unknown) => console.error('Move camera error.', e));
    }, OrderDetailController.pointCameraDelayMs);
  }

  /** Puts the markers in place of those with the same ids. */
  private _putMarkers(markers: Array<MapMarker | null>): void {
    const fresh = markers.filter((marker): marker is MapMarker => marker !== null);
    if (fresh.length === 0) return;
    const ids = new Set(fresh.map((marker) => marker.id));
    runInAction(() => (this.state.shapes.markers = [...this.state.shapes.markers.filter((marker) => !ids.has(marker.id)), ...fresh]));
  }

  /**
   * The ride minutes: up to five attempts 1 s apart, each failing unless answered with 200;
   * the text changes only with a duration.
   */
  async _calculateTime(detail: OrderDetail): Promise<void> {
    const pickup = detail.boardingLocation;
    const destination = detail.destinationLocation;
    if (!positive(pickup) || !positive(destination)) return;
    const times = new Map<string, unknown>();
    try {
      const response = await Utility.retry(async () => {
        const answer = await this.polylinePoints.getTravelTime(new TimeCalculateCommand(pointOf(pickup), pointOf(destination)));
        if (answer.status !== 200) throw new Error(`Travel time answered ${answer.status}.`);
        return answer;
      }, OrderDetailController.retryAttempts);
      TimeCalculateAnalysis.analysisData(times, response.data);
    } catch (e) {
      console.error('Calculate time error.', e);
      return;
    }
    this.timeCalculate = times;
    const raw = times.get('duration');
    const seconds = typeof raw === 'number' ? raw : tryStrictInt(raw);
    if (seconds === null || !Number.isFinite(seconds) || this._closed) return;
    const minutes = seconds <= 0 ? 0 : Math.trunc(seconds / 60);
    runInAction(() => (this.state.arrivalTimeText = tr('order_operation_arrival_time_title', minutes === 0 ? 4 : minutes + 3)));
  }

  async _clearChatListByOrderId(orderId: string): Promise<void> {
    try {
      await ChatStorage.removeChatList(orderId);
    } catch (e) {
      console.error('Clear chat list error.', e);
    }
  }

  /** The order card's values from the shown order. */
  _updateOrderDetail(detail: OrderDetail): void {
    const shared = this.sharedService;
    const cardKey = detail.reserveId ? detail.reserveId : (detail.orderGroupId ?? '');
    runInAction(() => {
      const state = this.state;
      state.reserveDate = detail.reserveDate ?? 0;
      state.boardingAddress = detail.boardingLocation.address;
      state.destinationAddress = detail.destinationLocation.address;
      state.payTypeText = tr(payTypeTextKey(detail.payType));
      state.cardNo = detail.payType === payTypeWebPayment ? shared.getOrderCardNo(cardKey) : '';
      state.carCountText = tr('order_operation_car_number', detail.count);
      state.optionText = detail.options
        .map((option) => option.label)
        .filter((label) => label !== '')
        .join('、');
      state.meetingSpot = Utility.deleteCRLF(detail.boardingLocation.meetingspot);
    });
  }

  // Visibility rules (the status passed is always `orderStatus`)

  showCarInformation(status: number, vehicleNumber: string): boolean {
    return status >= 48 && status <= 256 && vehicleNumber !== '' && vehicleNumber !== '0';
  }

  showReOrderBtn(status: number, destinationAddress: string = this.state.destinationAddress): boolean {
    return status === 256 && destinationAddress !== '';
  }

  actionButtonSwitch(status: number, orderType: number, operationStat: number, isDispatchInfoReceived: boolean, isQuestionnaireEnabled: boolean): ActionButtonKind | null {
    if (isDispatchInfoReceived && orderType === OrderDetailType.order && isChatAllowed(status, operationStat)) return ActionButton.chat;
    if (status === 256 && isQuestionnaireEnabled) return ActionButton.questionnaire;
    return null;
  }

  showReservationNotice(orderType: number): boolean {
    return orderType !== OrderDetailType.order;
  }

  /** The reservation-date row: a reservation, or an order for now with a date before boarding. */
  showReserveDate(reserveDate: number, orderType: number, status: number): boolean {
    return reserveDate !== 0 && (orderType !== OrderDetailType.order || cancellableStatuses.includes(status));
  }

  showCallCenter(status: number): boolean {
    return status === 256;
  }

  showCancelBtn(orderType: number, status: number): boolean {
    return orderType !== OrderDetailType.order || cancellableStatuses.includes(status);
  }

  // Cancellation

  onDispatchOrderBtnClick(): void {
    if (this.orderDetail.orderType === OrderDetailType.reservation) this._createReserveOrderCancelDialog();
    else this._createOrderCancelDialog();
  }

  _createOrderCancelDialog(): void {
    this._showConfirmDialog('dispatch_cancel_dialog_title', 'dispatch_cancel_dialog_message', () => void this._dispatchOrderCancelByUser());
  }

  _createReserveOrderCancelDialog(): void {
    this._showConfirmDialog('reserve_cancel_dialog_title', 'reserve_cancel_dialog_message', () => void this._reserveOrderCancelByUser());
  }

  private _showConfirmDialog(title: string, message: string, onYes: () => void): void {
    void showCenterTipsAlter({ title: tr(title), content: tr(message), cancelText: tr('no_button_text'), confirmText: tr('yes_button_text'), confirmCallback: onYes });
  }

  /** Cancels the shown order, or the order that has replaced it in its group. */
  async _dispatchOrderCancelByUser(): Promise<void> {
    let replacing: Order | null;
    try {
      replacing = await this._getOrderByGroupId();
    } catch (e) {
      console.error('Get order by group id error.', describeError(e));
      showDispatchNetworkError();
      Utility.endLoading();
      return;
    }
    if (this._closed) return;
    if (replacing !== null) {
      const detail = OrderDetail.convertOrderToDetail(replacing);
      this._setOrderDetail(detail);
      this._setDispatchUpdateTimer(detail);
    }
    const shown = this.orderDetail;
    try {
      const command = new DispatchOrderUserCancelCommand(shown.orderId);
      const response = await this.apiService.request(command, { message: tr('in_order_cancel_dialog_message') });
      if (response === null || this._closed) return;
      this.dispatchInfoUpdateService.closeDispatchUpdateTask();
      this._showDispatchOrderCanceledDialog();
    } catch (e) {
      console.error('Dispatch Order Cancel by User Error.', describeError(e));
      await this._afterCancelFailure(shown);
    }
  }

  async _reserveOrderCancelByUser(): Promise<void> {
    const shown = this.orderDetail;
    try {
      const command = new ReserveCancelCommand(shown.orderId);
      const response = await this.apiService.request(command, { message: tr('in_order_cancel_dialog_message') });
      if (response === null || this._closed) return;
      this._showDispatchOrderCanceledDialog();
    } catch (e) {
      console.error('Reserve Order Cancel by User Error.', describeError(e));
      await this._afterCancelFailure(shown);
    }
  }

  /**
   * A cancel that failed, timed out or lost its answer may have been done all the same: the
   * order's state is read again, and an order the backend has cancelled goes on as a
   * cancelled one; otherwise the failure is told.
   */
  private async _afterCancelFailure(shown: OrderDetail): Promise<void> {
    const cancelled = await this._isCancelledAfterAll(shown);
    if (this._closed) return;
    if (!cancelled) {
      this._showDispatchOrderCancelFailureDialog();
      return;
    }
    this.dispatchInfoUpdateService.closeDispatchUpdateTask();
    this._showDispatchOrderCanceledDialog();
  }

  /** Whether the backend holds the order as cancelled; any failure of the reading answers false. */
  private async _isCancelledAfterAll(shown: OrderDetail): Promise<boolean> {
    Utility.startLoading(tr('in_order_cancel_dialog_message'));
    try {
      if (shown.orderType === OrderDetailType.reservation) return await this._isReservationWithdrawn(shown.orderId);
      const response = await this.apiService.request(new OrderListItemCommand(shown.orderId), { showLoading: false });
      if (!response) return false;
      requireEnvelope(response.data);
      const order = OrderListItemAnalysis.analysisData(null, response.data);
      return order?.orderId === shown.orderId && order.orderStatus === cancelledByUserStatus;
    } catch (e) {
      console.error('Order state after a failed cancel error.', describeError(e));
      return false;
    } finally {
      Utility.endLoading();
    }
  }

  /** The reservation is listed as cancelled or no longer listed, and no order has come from it. */
  private async _isReservationWithdrawn(reserveId: string): Promise<boolean> {
    const reservations = await this.apiService.request(new ReserveOrderListCommand(), { showLoading: false });
    if (!reservations) return false;
    requireEnvelope(reservations.data);
    ReserveOrderListAnalysis.analysisData(this.sharedService.reserveOrderList, reservations.data);
    const held = this.sharedService.reserveOrderList.getReserveOrderData(reserveId);
    if (held !== null && held.orderStatus !== reservationCancelledStatus) return false;
    const orders = await this.apiService.request(new OrderListCommand(), { showLoading: false });
    if (!orders) return false;
    requireEnvelope(orders.data);
    OrderListAnalysis.analysisData(this.sharedService, orders.data);
    return !this.sharedService.orderList.orders.some((order) => order.reserveId === reserveId && order.orderStatus !== cancelledByUserStatus);
  }

  _showDispatchOrderCanceledDialog(): void {
    void showCenterTipsAlter(
      { title: tr('in_order_cancel_complete_dialog_message'), confirmText: tr('ok_button_text'), confirmCallback: () => this._leave(historyRoute) },
      { barrierDismissible: true },
    );
  }

  _showDispatchOrderCancelFailureDialog(): void {
    void showCenterTipsAlter(
      { title: tr('in_order_cancel_error_dialog_title'), content: tr('in_order_cancel_error_dialog_message'), confirmText: tr('ok_button_text'), confirmCallback: () => {} },
      { barrierDismissible: true },
    );
  }

  // Re-order

  reDispatchSameRoute(): void {
    const detail = this.orderDetail;
    this._reDispatch(detail, () => {
      const pickup = this.createOrderLocation(detail.boardingLocation, 0);
      pickup.building = detail.boardingLocation.building;
      pickup.meetingspot = detail.boardingLocation.meetingspot;
      return [pickup, this.createOrderLocation(detail.destinationLocation, 1)];
    });
  }

  reDispatchReverseRoute(): void {
    const detail = this.orderDetail;
    this._reDispatch(detail, () => [this.createOrderLocation(detail.destinationLocation, 0), this.createOrderLocation(detail.boardingLocation, 1)]);
  }

  /** A new order for now on the points, paid as the account pays now; polling stops before "/order" opens. */
  private _reDispatch(detail: OrderDetail, points: () => [LocationData, LocationData]): void {
    if (this._leaving || this._closed) return;
    const order = this.sharedService.dispatchOrder;
    order.initialize();
    [order.pickup, order.destination] = points();
    order.payType = this.sharedService.settingData.payType;
    order.count = detail.count;
    this.createDispatchOrderOption(order, detail.options);
    this._dispatchOrderInfoClean();
    this._leave(orderRoute);
  }

  createOrderLocation(source: OrderLocation, type: number): LocationData {
    const location = new LocationData(type);
    location.lat = source.lat;
    location.lng = source.lng;
    location.address = source.address;
    return location;
  }

  /**
   * The four id lists of the options. An option's kind is taken from the option settings that
   * hold its id (an order read back from the stored history has lost its kinds), else its own.
   */
  createDispatchOrderOption(dispatchOrder: DispatchOrder, options: readonly OrderOptionData[]): void {
    const shared = this.sharedService;
    const kinds: Array<[OptionType, { items: ReadonlyArray<{ id: number }> }]> = [
      [OptionType.car, shared.carSettings],
      [OptionType.driver, shared.driverSettings],
      [OptionType.destination, shared.destinationSettings],
      [OptionType.service, shared.serviceSettings],
    ];
    const lists: Record<OptionType, number[]> = {
      [OptionType.car]: dispatchOrder.carOptionIds,
      [OptionType.driver]: dispatchOrder.driverOptionIds,
      [OptionType.destination]: dispatchOrder.destinationOptionIds,
      [OptionType.service]: dispatchOrder.serviceOptionIds,
    };
    for (const list of Object.values(lists)) list.length = 0;
    for (const option of options) {
      const kind = kinds.find(([, settings]) => settings.items.some((item) => item.id === option.id))?.[0] ?? option.type;
      lists[kind]?.push(option.id);
    }
  }

  // Call centres

  _reloadCallCenter(callCenterId: number | null): void {
    const items = this.sharedService.callCenterItems;
    const center = items.getCallCenterNameById(callCenterId ?? 0);
    runInAction(() => {
      this.state.callCenterName = center ? center.name : items.getAllCallCenterNames();
      this.state.callCenterTels = center ? [center.tel] : items.getAllCallCenterTels();
    });
  }

  async onCallCenterTelTap(tel: string): Promise<void> {
    if (tel === '') return;
    const url = `tel:${tel}`;
    try {
      const launcher = urlLauncher();
      if (await launcher.canLaunch(url)) await launcher.launch(url);
    } catch (e) {
      console.error('Call center tel error.', e);
    }
  }

  // Questionnaire

  /** Prepares the questionnaire of the order: the stored answers when it was answered, else none. */
  _setOrderEvaluation(detail: OrderDetail): void {
    // Whatever an earlier order (a notification's re-entry) left belongs to that order.
    this.evaluations = null;
    runInAction(() => {
      this.state.isReviewed = false;
      this.state.isQuestionnaireEnabled = false;
    });
    if (detail.orderType !== OrderDetailType.order) return;
    let stored: Evaluation | null = null;
    if (detail.reviewCrew === 1) {
      stored = this.sharedService.orderEvaluation.getEvaluation(detail.orderId);
      runInAction(() => {
        this.state.isReviewed = true;
        this.state.isQuestionnaireEnabled = true;
      });
    }
    const items = questionnaireItems.map(([id, name]) => new EvaluationItem(id, name, stored?.items.find((item) => item.id === id)?.point ?? 0));
    // A copy: the held answer sets stay as they were stored.
    this.evaluations = new Evaluation(detail.orderId, items, stored?.freeInput ?? null);
    runInAction(() => {
      this.state.freeInput = stored?.freeInput ?? '';
      this.state.evaluationItems = items;
    });
    this._checkSendBtnEnable();
  }

  /**
   * Decides whether the shown order offers the questionnaire: answered, or completed less than a
   * day after the drop-off; a timer decides again when that day ends.
   */
  _checkQuestionnaire(): void {
    this._cancel('_questionnaireTimer');
    if (this._closed) return;
    const shown = this.orderDetail;
    let enabled = false;
    if (shown.orderStatus !== 256) {
      enabled = false;
    } else if (shown.reviewCrew === 1) {
      enabled = true;
    } else {
      const left = TimeConversion.getQuestionnaireEnableTime(shown.realLocationTime).getTime() - Date.now();
      // At the end itself the offer is over: a timer due now would only start another.
      if (left > 0) {
        enabled = true;
        this._questionnaireTimer = setTimeout(() => {
          this._questionnaireTimer = null;
          this._checkQuestionnaire();
        }, Math.min(Math.ceil(left), maxTimerDelayMs));
      }
    }
    runInAction(() => (this.state.isQuestionnaireEnabled = enabled));
  }

  /** Back in the foreground: a timer held meanwhile may be overdue, so an open offer is decided again. */
  private _onResume(): void {
    if (this._closed || !this.state.isQuestionnaireEnabled) return;
    this._checkQuestionnaire();
  }

  /** The stars given to an item: the rating rounded up, from 0 to 5. */
  onQuestionnaireStarChanged(item: EvaluationItem, rating: number): void {
    if (this.state.isReviewed) return;
    const point = Number.isNaN(rating) ? 0 : Math.min(questionnaireMaxStars, Math.max(0, Math.ceil(rating)));
    runInAction(() => (this.state.evaluationItems = this.state.evaluationItems.map((held) => (held.id === item.id ? new EvaluationItem(held.id, held.name, point) : held))));
    this._checkSendBtnEnable();
  }

  onFreeWordInputChange(text: string): void {
    runInAction(() => (this.state.freeInput = text));
    this._checkSendBtnEnable();
  }

  /** Sendable with a star on any item, or with 1 to 2048 characters of free text. */
  _checkSendBtnEnable(): void {
    const { evaluationItems, freeInput } = this.state;
    const length = freeInput === '' ? 0 : characterCount(freeInput);
    const enabled = evaluationItems.some((item) => item.point > 0) || (length >= 1 && length <= freeInputMaxLength);
    runInAction(() => (this.state.isSendEnabled = enabled));
  }

  /**
   * Sends the answers, stores them on the device and reads the order again; one overlay from the
   * tap to the end. A tap while a send runs does nothing.
   */
  async sendQuestionnaire(context?: Element | null): Promise<void> {
    if (this._sending || this._closed || !this.state.isSendEnabled) return;
    this._sending = true;
    Utility.hideKeyboard(context);
    Utility.startLoading();
    try {
      const orderId = this.orderDetail.orderId;
      const evaluation = new Evaluation(orderId, this.state.evaluationItems.map((item) => new EvaluationItem(item.id, item.name, item.point)), this.state.freeInput);
      this.evaluations = evaluation;
      try {
        const response = await this.apiService.request(new DispatchQuestionnaireCommand(evaluation), { showLoading: false });
        // A 401 answer ended the session: nothing was taken.
        if (response === null || this._closed) return;
        this.sharedService.orderEvaluation.save(evaluation);
      } catch (e) {
        console.error('Send questionnaire error.', describeError(e));
        if (this._closed) return;
        runInAction(() => (this.state.isReviewed = false));
        void showCenterTipsAlter(
          { title: tr('dispatch_screen_driver_information_review_failure'), confirmText: tr('ok_button_text'), confirmCallback: () => {} },
          { barrierDismissible: true },
        );
        return;
      }
      const detail = await this.getOrderListItem(orderId, false);
      if (detail === null || this._closed) return;
      this._setOrderDetail(detail);
      runInAction(() => (this.state.isReviewed = detail.reviewCrew === 1));
    } finally {
      this._sending = false;
      // Closing has ended it already; a later screen's overlay is not this one's.
      if (!this._closed) Utility.endLoading();
    }
  }

  // Re-entry, chat and leaving

  /** Another or the same order, from a tapped notification while the screen exists. */
  onFromNotification(orderId: string): void {
    this.isFromNotification = true;
    this.isFromOrderHistory = false;
    runInAction(() => (this.state.isDispatchInfoReceived = false));
    this._dispatchOrderInfoClean();
    void this._doInit(orderId);
  }

  async onChatBtnClick(): Promise<void> {
    const shown = this.orderDetail;
    const result = await navigator.toNamed(chatRoute, {
      arguments: { orderId: shown.orderId, orderGroupId: shown.orderGroupId, orderCountNo: shown.countNo },
    });
    if (this._closed || typeof result !== 'object' || result === null) return;
    const orderId = (result as Record<string, unknown>).orderId;
    if (orderId === undefined || orderId === null || String(orderId) === this.orderDetail.orderId) return;
    const detail = await this.getOrderListItem(String(orderId));
    if (detail === null || this._closed) return;
    this._setOrderDetail(detail);
    this._setDispatchUpdateTimer(detail);
  }

  /** The title bar's back: to the history. */
  onBackBtnClick(): void {
    this._dispatchOrderInfoClean();
    this._leave(historyRoute);
  }

  /** The system back: to the map for a new order. */
  onVirtualBackBtnClick(): void {
    if (this._leaving || this._closed) return;
    this._dispatchOrderInfoClean();
    this._leaving = true;
    if (registry.isRegistered(SelectPickupPageController)) registry.find(SelectPickupPageController).onBackFromOtherPage();
    navigator.until(selectPickupRoute);
  }

  _dispatchOrderInfoClean(): void {
    this.dispatchInfoUpdateService.closeDispatchUpdateTask();
    const shared = this.sharedService;
    shared.dispatchInfo.initialize();
    shared.dispatchData.initialize();
    shared.dispatchFareEstimate.initialize();
    shared.staffFaceImage.initialize();
    this._cancel('_questionnaireTimer');
  }

  /** Replaces the screen once; the polling stops at once. */
  private _leave(route: string): void {
    if (this._leaving || this._closed) return;
    this._leaving = true;
    this.dispatchInfoUpdateService.closeDispatchUpdateTask();
    void navigator.offNamed(route);
  }

  // Map

  onMapCreated(controller: MapView): void {
    this._googleMapController = controller;
    const { lat, lng } = this.sharedService.gpsLocation;
    const known = lat !== Constants.defaultLatitude || lng !== Constants.defaultLongitude;
    if (known) void controller.setDevicePosition({ lat, lng }).catch((e: unknown) => console.error('Device position error.', e));
  }

  /** Until the screen is ready, the first camera rest ends the overlay 1 s later; later rests do not put it off. */
  onCameraIdle(): void {
    if (this.state.isMapReady || this._cameraIdleTimer !== null) return;
    this._cameraIdleTimer = setTimeout(() => {
      this._cameraIdleTimer = null;
      this._setMapReady();
    }, OrderDetailController.cameraIdleDelayMs);
  }

  private _setMapReady(): void {
    runInAction(() => (this.state.isMapReady = true));
    // A questionnaire send ends its own overlay.
    if (!this._sending) Utility.endLoading();
  }

  private _map(): MapView {
    if (this._googleMapController === null) throw new Error('The map is not created yet.');
    return this._googleMapController;
  }

  private _fitCamera(points: LatLng[], animate: boolean): Promise<void> {
    const bounds = Utility.boundsFromLatLngList(points);
    if (bounds === null) return Promise.resolve();
    return Promise.resolve().then(() => this._map().fitBounds(bounds, cameraPadding, animate));
  }

  // Helpers

  private _isRun(run: number): boolean {
    return !this._closed && run === this._initRun;
  }

  private _cancel(name: '_notFoundTimer' | '_mapReadyTimer' | '_cameraIdleTimer' | '_pointCameraTimer' | '_questionnaireTimer'): void {
    const timer = this[name];
    if (timer === null) return;
    clearTimeout(timer);
    this[name] = null;
  }
}
