// The app-wide state object and the only gateway to the device store.

import { observable, runInAction, type IObservableArray } from 'mobx';
import { PERMANENT, registry } from '../framework/registry';
import { CachedKeyValueStore } from '../platform/device_store/cached_key_value_store';
import type { KeyValueStore, StoreValue } from '../platform/device_store/key_value_store';
import { readStoredFlag, readStoredNumber, readStoredText } from '../platform/device_store/store_reading';
import type { PlacesClient } from '../platform/places/places_client';
import { createPlacesClient } from './places/create_places_client';
import { Constants } from '../utils/constants';
import { Utility } from '../utils/utility';
import { AccountStaffList } from './data/account_staff_list';
import { AppUrlList } from './data/app_url_list';
import { CallCenterItems } from './data/call_center_items';
import { CallCenters } from './data/call_centers';
import { ChatMessageList, ChatStorage } from './data/chat_storage';
import { DispatchData } from './data/dispatch_data';
import { DispatchFareEstimate } from './data/dispatch_fare_estimate';
import { DispatchInfo } from './data/dispatch_info';
import { DispatchOrder } from './data/dispatch_order';
import { FavoriteList, type FavoriteListStore } from './data/favorite';
import { FlatRateArea } from './data/flat_rate_area';
import { FlatRateServiceList } from './data/flat_rate_service_list';
import { GpsLocation } from './data/gps_location';
import { HistoryOrderList, type OrderHistoryStore } from './data/history_order_list';
import { InternalUserData, type AccountFieldStore } from './data/internal_user_data';
import { MovexaUrlResolverData } from './data/movexa_url_resolver_data';
import { NewsList } from './data/news_list';
import { OrderEvaluation, type QuestionnaireStore } from './data/order_evaluation';
import { OrderList } from './data/order_list';
import { PaymentInformation, type DefaultCardStore } from './data/payment_information';
import { PickupTimeMargins } from './data/pickup_time_margins';
import type { ProhibitedArea } from './data/prohibited_area';
import { ReserveOrderList } from './data/reserve_order';
import { SettingData } from './data/setting_data';
import { Settings } from './data/settings';
import type { SettingsIcon } from './data/settings_icon';
import { SettingsSystem } from './data/settings_system';
import { StaffFaceImage } from './data/staff_face_image';
import { TaxiPoolSearch } from './data/taxi_pool_search';
import { Token } from './data/token';
import { UnclearDispatch } from './data/unclear_dispatch';
import { UrlResolver } from './data/url_resolver';
import { UserData } from './data/user_data';
import { setApiSession, type ApiSession } from './net/api_session';

/** Device-store keys. */
export const StoreKey = {
  historyList: 'history_list',
  newsGetDate: 'NewsGetDate',
  userName: 'user_name',
  phoneNumber: 'phone_number',
  mailAddress: 'mail_address',
  password: 'password',
  mailAddressPassword: 'mail_address_password',
  mailAuthed: 'mail_authed',
  telAuthed: 'tel_authed',
  cardNo: 'card_no',
  cardId: 'card_id',
  orderCardNoPrefix: 'order_card_no_',
  questionnaire: 'questionnaire',
  favoriteList: 'favorite_list',
  unclearDispatch: 'unclear_dispatch',
} as const;

function iconList(): IObservableArray<SettingsIcon> {
  return observable.array<SettingsIcon>([], { deep: false });
}

export class SharedService
  implements ApiSession, AccountFieldStore, FavoriteListStore, QuestionnaireStore, DefaultCardStore, OrderHistoryStore
{
  private readonly box: KeyValueStore;

  urlResolver = new UrlResolver();
  movexaUrlResolverData = new MovexaUrlResolverData();
  appUrlList = new AppUrlList();
  token = new Token();
  /** Held while an e-mail address is registered. */
  temporaryToken = new Token();
  userData = new UserData();
  internalUserData: InternalUserData;
  settingData = new SettingData();
  carSettings = new Settings();
  destinationSettings = new Settings();
  serviceSettings = new Settings();
  driverSettings = new Settings();
  private _orderList: OrderList | null = null;
  private _historyOrderList: HistoryOrderList | null = null;
  private _newsList: NewsList | null = null;
  readonly carIcons = iconList();
  readonly driverIcons = iconList();
  readonly destinationIcons = iconList();
  readonly serviceIcons = iconList();
  gpsLocation = new GpsLocation();
  taxiPoolSearch = new TaxiPoolSearch();
  /** The order being composed. */
  dispatchOrder = new DispatchOrder();
  dispatchFareEstimate = new DispatchFareEstimate();
  dispatchData = new DispatchData();
  dispatchInfo = new DispatchInfo();
  placesClient: PlacesClient = createPlacesClient(Constants.mapVendorKey);
  staffFaceImage = new StaffFaceImage();
  limitCarCount = 1;
  private readonly onOrder = observable.box(true);
  private readonly newNews = observable.box(true);
  paymentInformation = new PaymentInformation(this);
  reserveOrderList = new ReserveOrderList();
  settingsSystem = new SettingsSystem();
  flatRateServiceList = new FlatRateServiceList();
  favoriteList = new FavoriteList(this);
  flatRateArea = new FlatRateArea();
  orderEvaluation = new OrderEvaluation(this);
  /** "1" when the e-mail registration was opened from the payment screen. */
  registMailFlag = '0';
  chatMessageList = new ChatMessageList();
  callCenterItems = new CallCenterItems();
  callCenters = new CallCenters();
  prohibitedAreas: ProhibitedArea[] = [];
  pickupTimeMargins = new PickupTimeMargins();
  prohibitedStaffList = new AccountStaffList();

  /** The device store must be open; the stored user fields are read at once. */
  constructor(box: KeyValueStore = Utility.box) {
    this.box = box;
    this.internalUserData = new InternalUserData(this);
  }

  get orderList(): OrderList {
    return (this._orderList ??= new OrderList());
  }

  set orderList(list: OrderList) {
    this._orderList = list;
  }

  get historyOrderList(): HistoryOrderList {
    return (this._historyOrderList ??= new HistoryOrderList());
  }

  set historyOrderList(list: HistoryOrderList) {
    this._historyOrderList = list;
  }

  get newsList(): NewsList {
    return (this._newsList ??= new NewsList());
  }

  set newsList(list: NewsList) {
    this._newsList = list;
  }

  /** Whether an order is running or a reservation waits (observable; the map's badge). */
  get isOnOrder(): boolean {
    return this.onOrder.get();
  }

  set isOnOrder(value: boolean) {
    runInAction(() => this.onOrder.set(value));
  }

  /** Whether there are news not yet seen (observable; the menu's badge). */
  get hasNewNews(): boolean {
    return this.newNews.get();
  }

  set hasNewNews(value: boolean) {
    runInAction(() => this.newNews.set(value));
  }

  // What the backend client reads.

  get resolverAccessUrl(): string {
    return this.urlResolver.accessUrl;
  }

  get coreUrl(): string {
    return this.movexaUrlResolverData.coreUrl;
  }

  get cloudUrl(): string {
    return this.movexaUrlResolverData.cloudUrl;
  }

  get probeDataUrl(): string {
    return this.movexaUrlResolverData.probeUrl;
  }

  get accessToken(): string {
    return this.token.accessToken;
  }

  get temporaryAccessToken(): string {
    return this.temporaryToken.accessToken;
  }

  clearAccessToken(): void {
    this.token.accessToken = '';
  }

  // Device store.

  setOrderHistory(text: string): void {
    this.write(StoreKey.historyList, text);
  }

  getOrderHistory(): string | null {
    return this.readText(StoreKey.historyList);
  }

  setNewsGetDate(unixSeconds: number): void {
    this.write(StoreKey.newsGetDate, unixSeconds);
  }

  getNewsGetDate(): number {
    return readStoredNumber(this.box, StoreKey.newsGetDate) ?? 0;
  }

  setUserName(enciphered: string): void {
    this.write(StoreKey.userName, enciphered);
  }

  setPhoneNumber(enciphered: string): void {
    this.write(StoreKey.phoneNumber, enciphered);
  }

  setMailAddress(enciphered: string): void {
    this.write(StoreKey.mailAddress, enciphered);
  }

  setPassword(enciphered: string): void {
    this.write(StoreKey.password, enciphered);
  }

  setMailAddressPassword(enciphered: string): void {
    this.write(StoreKey.mailAddressPassword, enciphered);
  }

  getUserName(): string {
    return this.readDeciphered(StoreKey.userName);
  }

  getPhoneNumber(): string {
    return this.readDeciphered(StoreKey.phoneNumber);
  }

  getMailAddress(): string {
    return this.readDeciphered(StoreKey.mailAddress);
  }

  getPassword(): string {
    return this.readDeciphered(StoreKey.password);
  }

  getMailAddressPassword(): string {
    return this.readDeciphered(StoreKey.mailAddressPassword);
  }

  setMailAuthed(): void {
    this.write(StoreKey.mailAuthed, true);
  }

  setTelAuthed(): void {
    this.write(StoreKey.telAuthed, true);
  }

  getMailAuthed(): boolean {
    return readStoredFlag(this.box, StoreKey.mailAuthed) === true;
  }

  getTelAuthed(): boolean {
    return readStoredFlag(this.box, StoreKey.telAuthed) === true;
  }

  /** Null or "" removes the key. */
  setDefaultCardNo(no: string | null): void {
    this.write(StoreKey.cardNo, no || null);
  }

  getDefaultCardNo(): string {
    return this.readText(StoreKey.cardNo) ?? '';
  }

  /** Null or "" removes the key. */
  setDefaultCardId(id: string | null): void {
    this.write(StoreKey.cardId, id || null);
  }

  getDefaultCardId(): string {
    return this.readText(StoreKey.cardId) ?? '';
  }

  /** The card number used for the order (a reservation id or an order group id); "" when not paid by card. */
  async setOrderCardNo(id: string, cardNo: string): Promise<void> {
    this.write(StoreKey.orderCardNoPrefix + id, cardNo);
  }

  getOrderCardNo(id: string): string {
    return this.readText(StoreKey.orderCardNoPrefix + id) ?? '';
  }

  /** Marks a taxi request whose outcome is not known yet; null removes the mark. */
  setUnclearDispatch(mark: UnclearDispatch | null): void {
    this.write(StoreKey.unclearDispatch, mark === null ? null : mark.toText());
  }

  /** The mark of a taxi request whose outcome is not known, or null (a damaged entry reads as none). */
  getUnclearDispatch(): UnclearDispatch | null {
    return UnclearDispatch.fromText(this.readText(StoreKey.unclearDispatch));
  }

  /** Stores the held questionnaire answers; none removes the key. */
  setQuestionnaireList(): void {
    this.write(StoreKey.questionnaire, this.orderEvaluation.storedText());
  }

  getQuestionnaireList(): string | null {
    return this.readText(StoreKey.questionnaire);
  }

  /** Stores the held favourites; none removes the key. */
  setFavoriteList(): void {
    this.write(StoreKey.favoriteList, this.favoriteList.storedText());
  }

  getFavoriteList(): string | null {
    return this.readText(StoreKey.favoriteList);
  }

  // Other operations.

  /** Minutes of lead time before the first reservable time: the fixed-fare service's own, else the system's. */
  getReservableFinalTime(flatRateId: number): number {
    if (flatRateId !== 0) {
      const service = this.flatRateServiceList.getFlatRateServiceItem(flatRateId);
      if (service) return service.reserveDeliveryTime;
    }
    return this.settingsSystem.final;
  }

  /**
   * Erases the device store and returns the session to its first-start state. The temporary
   * token, the places client, the two badge flags, the e-mail registration flag and the chat
   * lines survive.
   */
  clearLocalCache(): void {
    this.box.erase();

    this.urlResolver = new UrlResolver();
    this.movexaUrlResolverData = new MovexaUrlResolverData();
    this.appUrlList = new AppUrlList();
    this.token = new Token();
    this.userData = new UserData();
    this.internalUserData = new InternalUserData(this);
    this.settingData = new SettingData();

    this.carSettings.initialize();
    this.destinationSettings.initialize();
    this.serviceSettings.initialize();
    this.driverSettings.initialize();

    this.orderList = new OrderList();
    this.historyOrderList = new HistoryOrderList();
    this.newsList = new NewsList();
    this.gpsLocation = new GpsLocation();

    runInAction(() => {
      this.carIcons.clear();
      this.driverIcons.clear();
      this.destinationIcons.clear();
      this.serviceIcons.clear();
    });

    this.taxiPoolSearch.initialize();
    this.dispatchOrder = new DispatchOrder();
    this.dispatchFareEstimate.initialize();
    this.dispatchData.initialize();
    this.dispatchInfo.initialize();
    this.staffFaceImage.initialize();

    this.limitCarCount = 1;

    this.paymentInformation.initialize();
    this.reserveOrderList.initialize();
    this.settingsSystem.initialize();
    this.flatRateServiceList.initialize();
    this.favoriteList.favorites.length = 0;
    this.flatRateArea.initialize();
    this.orderEvaluation.evaluations.length = 0;
    this.callCenterItems.initialize();
    this.callCenters.initialize();
    this.prohibitedAreas.length = 0;
    this.pickupTimeMargins.initialize();
    this.prohibitedStaffList.initialize();
  }

  /** Erases the device store; resolves once the device holds nothing. */
  async eraseDeviceStore(): Promise<void> {
    this.box.erase();
    if (this.box instanceof CachedKeyValueStore) await this.box.whenPersisted();
  }

  /** Removes the chat lines of every order. */
  clearChatStore(): Promise<void> {
    return ChatStorage.removeAllChatLists();
  }

  /** Writes the value (null removes the key), then asks the store to persist without waiting. */
  private write(key: string, value: StoreValue | null): void {
    if (value === null) this.box.delete(key);
    else this.box.put(key, value);
    this.box.flush();
  }

  /** A value that is not a text reads as absent (logged). */
  private readText(key: string): string | null {
    return readStoredText(this.box, key);
  }

  private readDeciphered(key: string): string {
    return Utility.decryptString(this.readText(key));
  }
}

/** Registers the state object for the whole run and lets the backend client read it. */
export function registerSharedService(shared: SharedService): SharedService {
  registry.put(SharedService, shared, PERMANENT);
  setApiSession(shared);
  return shared;
}
