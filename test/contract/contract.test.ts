// The contract between the app and the stand-in backend: every request class of the app, built
// by the app itself, goes through the app's own backend client to the stand-in, and every answer
// is read by the app's own parser into real records. The steps run in the order of a passenger's
// life: start-up, sign-up, master data, a ride, reservations, payment, account edits, withdrawal.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator } from '../../src/framework/navigator';
import { registry } from '../../src/framework/registry';
import { FakeKeyValueStore } from '../../src/platform/device_store/fake_key_value_store';
import { FakeKeyStore } from '../../src/platform/key_store/fake_key_store';
import { AccountAppUserDeleteCommand } from '../../src/shared/api/request/account_app_user_delete_command';
import { AccountAppUserGetCommand } from '../../src/shared/api/request/account_app_user_get_command';
import { AccountAppUserPutCommand } from '../../src/shared/api/request/account_app_user_put_command';
import { AccountStaffCommand } from '../../src/shared/api/request/account_staff_command';
import { AccountVerifyCommand } from '../../src/shared/api/request/account_verify_command';
import { AddressValidJudgeCommand } from '../../src/shared/api/request/address_valid_judge_command';
import { AuthByMailCommand } from '../../src/shared/api/request/auth_by_mail_command';
import { AuthByTelNoCommand } from '../../src/shared/api/request/auth_by_tel_no_command';
import { CallCenterCommand } from '../../src/shared/api/request/call_center_command';
import { DeviceTokenCommand } from '../../src/shared/api/request/device_token_command';
import { DispatchFareEstimateCommand } from '../../src/shared/api/request/dispatch_fare_estimate_command';
import { DispatchInfoCommand } from '../../src/shared/api/request/dispatch_info_command';
import { DispatchOrderUserCancelCommand } from '../../src/shared/api/request/dispatch_order_user_cancel_command';
import { DispatchQuestionnaireCommand } from '../../src/shared/api/request/dispatch_questionnaire_command';
import { FlatRateAreaSearchCommand } from '../../src/shared/api/request/flat_rate_area_search_command';
import { FlatRateServiceCommand } from '../../src/shared/api/request/flat_rate_service_command';
import { KvsDataKind, KvsDataSearchCommand } from '../../src/shared/api/request/kvs_data_search_command';
import { MovexaUrlResolverCommand } from '../../src/shared/api/request/movexa_url_resolver_command';
import { NearestTaxiInfoCommand } from '../../src/shared/api/request/nearest_taxi_info_command';
import { NotifyCustomerCommand } from '../../src/shared/api/request/notify_customer_command';
import { OptionIconCommand, OptionSettingsCommand } from '../../src/shared/api/request/option_settings_command';
import { OrderIdPostCommand } from '../../src/shared/api/request/order_id_post_command';
import { OrderListCommand } from '../../src/shared/api/request/order_list_command';
import { OrderListItemCommand } from '../../src/shared/api/request/order_list_item_command';
import { PasswordChangePostCommand } from '../../src/shared/api/request/password_change_post_command';
import { PasswordChangePutCommand } from '../../src/shared/api/request/password_change_put_command';
import { PaymentCardUpdateCommand } from '../../src/shared/api/request/payment_card_update_command';
import { PaymentCheckCommand } from '../../src/shared/api/request/payment_check_command';
import { PaymentDeleteCommand } from '../../src/shared/api/request/payment_delete_command';
import { PaymentInformationCommand } from '../../src/shared/api/request/payment_information_command';
import { PaymentRegistCommand } from '../../src/shared/api/request/payment_regist_command';
import { PaymentRegisterViewCommand } from '../../src/shared/api/request/payment_register_view_command';
import { PolylinePointsCommand } from '../../src/shared/api/request/polyline_points_command';
import { ProhibitedAreaCommand } from '../../src/shared/api/request/prohibited_area_command';
import { ReserveCancelCommand } from '../../src/shared/api/request/reserve_cancel_command';
import { ReserveOrderListCommand } from '../../src/shared/api/request/reserve_order_list_command';
import { SettingDriverCommand } from '../../src/shared/api/request/setting_driver_command';
import { SettingsCarCommand } from '../../src/shared/api/request/settings_car_command';
import { SettingsDestinationCommand } from '../../src/shared/api/request/settings_destination_command';
import { SettingsIconCarCommand } from '../../src/shared/api/request/settings_icon_car_command';
import { SettingsIconDestinationCommand } from '../../src/shared/api/request/settings_icon_destination_command';
import { SettingsIconDriverCommand } from '../../src/shared/api/request/settings_icon_driver_command';
import { SettingsIconServiceCommand } from '../../src/shared/api/request/settings_icon_service_command';
import { SettingsServiceCommand } from '../../src/shared/api/request/settings_service_command';
import { SettingsSystemCommand } from '../../src/shared/api/request/settings_system_command';
import { StaffFacePictureCommand } from '../../src/shared/api/request/staff_face_picture_command';
import { TaxiPoolSearchCommand } from '../../src/shared/api/request/taxi_pool_search_command';
import { TaxiRequestCommand } from '../../src/shared/api/request/taxi_request_command';
import { TimeCalculateCommand } from '../../src/shared/api/request/time_calculate_command';
import { TokenUpdateCommand } from '../../src/shared/api/request/token_update_command';
import { UrlResolverCommand } from '../../src/shared/api/request/url_resolver_command';
import { VehicleSearchCommand } from '../../src/shared/api/request/vehicle_search_command';
import { AccountStaffAnalysis } from '../../src/shared/api/response/account_staff_analysis';
import { AddressValidJudgeAnalysis } from '../../src/shared/api/response/address_valid_judge_analysis';
import { AppUserAnalysis } from '../../src/shared/api/response/app_user_analysis';
import { AuthByEmailAnalysis } from '../../src/shared/api/response/auth_by_email_analysis';
import { AuthByTelNoAnalysis } from '../../src/shared/api/response/auth_by_tel_no_analysis';
import { CallCentersAnalysis } from '../../src/shared/api/response/call_centers_analysis';
import { DispatchFareEstimateAnalysis } from '../../src/shared/api/response/dispatch_fare_estimate_analysis';
import { DispatchInfoAnalysis } from '../../src/shared/api/response/dispatch_info_analysis';
import { FlatRateAreaSearchAnalysis } from '../../src/shared/api/response/flat_rate_area_search_analysis';
import { FlatRateServiceAnalysis } from '../../src/shared/api/response/flat_rate_service_analysis';
import { KvsAppUrl } from '../../src/shared/api/response/kvs_app_url';
import { LimitCar } from '../../src/shared/api/response/limit_car';
import { MovexaUrlResolverDataAnalysis } from '../../src/shared/api/response/movexa_url_resolver_data_analysis';
import { NearestTaxiInfoAnalysis } from '../../src/shared/api/response/nearest_taxi_info_analysis';
import { NewsListAuthAnalysis } from '../../src/shared/api/response/news_list_auth_analysis';
import { OptionSettingAnalysis } from '../../src/shared/api/response/option_setting_analysis';
import { OrderListAnalysis } from '../../src/shared/api/response/order_list_analysis';
import { OrderListItemAnalysis } from '../../src/shared/api/response/order_list_item_analysis';
import { PaymentInformationAnalysis } from '../../src/shared/api/response/payment_information_analysis';
import { ProhibitedAreasAnalysis } from '../../src/shared/api/response/prohibited_areas_analysis';
import { ReserveOrderListAnalysis } from '../../src/shared/api/response/reserve_order_list_analysis';
import { SettingsIconAnalysis } from '../../src/shared/api/response/settings_icon_analysis';
import { SettingsSystemAnalysis } from '../../src/shared/api/response/settings_system_analysis';
import { StaffFacePictureAnalysis } from '../../src/shared/api/response/staff_face_picture_analysis';
import { TaxiPoolSearchAnalysis } from '../../src/shared/api/response/taxi_pool_search_analysis';
import { TaxiRequestAnalysis } from '../../src/shared/api/response/taxi_request_analysis';
import { TimeCalculateAnalysis } from '../../src/shared/api/response/time_calculate_analysis';
import { TokenUpdateAnalysis } from '../../src/shared/api/response/token_update_analysis';
import { UrlResolverDataAnalysis } from '../../src/shared/api/response/url_resolver_data_analysis';
import { VehicleSearchAnalysis } from '../../src/shared/api/response/vehicle_search_analysis';
import { Address } from '../../src/shared/data/address';
import { DispatchOrder } from '../../src/shared/data/dispatch_order';
import type { NearestTaxiInfo } from '../../src/shared/data/nearest_taxi_info';
import { OptionType } from '../../src/shared/data/order';
import { Evaluation, EvaluationItem } from '../../src/shared/data/order_evaluation';
import type { Settings } from '../../src/shared/data/settings';
import type { SettingsIcon } from '../../src/shared/data/settings_icon';
import type { VehicleInfo } from '../../src/shared/data/vehicle_info';
import { ApiCommand } from '../../src/shared/net/api_command';
import { ApiService, type ApiResponse } from '../../src/shared/net/api_service';
import { BackendAnswers } from '../../src/shared/net/contract';
import { WebApiError } from '../../src/shared/net/exception';
import { HttpClientError } from '../../src/shared/net/http_client';
import { AppPolylinePoints } from '../../src/shared/polyline/app_polyline_points';
import { PointLatLng } from '../../src/shared/polyline/point_lat_lng';
import { SharedService, StoreKey, registerSharedService } from '../../src/shared/shared_service';
import { Constants } from '../../src/utils/constants';
import { asMap, doubleText, tryStrictInt } from '../../src/utils/number_reading';
import { Utility } from '../../src/utils/utility';
import { StandIn, devApiKey, devMapKey, registerCardOnPage } from './stand_in';

type CommandClass = abstract new (...args: never[]) => ApiCommand;
type ParserClass = abstract new (...args: never[]) => unknown;
/** How the app reads an answer: with its parser, by its status alone, or as a page in the web view. */
type Reading = ParserClass | 'status' | 'page';

interface ContractRow {
  /** The file under src/shared/api/request/, without ".ts". */
  file: string;
  command: CommandClass;
  readings: Reading[];
}

const row = (file: string, command: CommandClass, ...readings: Reading[]): ContractRow => ({ file, command, readings });

/** Every request class of the app and how the app reads its answer. */
const contract: ContractRow[] = [
  // resolvers and key-value entries
  row('url_resolver_command', UrlResolverCommand, UrlResolverDataAnalysis),
  row('movexa_url_resolver_command', MovexaUrlResolverCommand, MovexaUrlResolverDataAnalysis),
  row('kvs_data_search_command', KvsDataSearchCommand, KvsAppUrl, NewsListAuthAnalysis, LimitCar),
  // account
  row('auth_by_tel_no_command', AuthByTelNoCommand, AuthByTelNoAnalysis),
  row('auth_by_mail_command', AuthByMailCommand, AuthByEmailAnalysis),
  row('account_app_user_get_command', AccountAppUserGetCommand, AppUserAnalysis),
  row('account_app_user_put_command', AccountAppUserPutCommand, 'status'),
  row('account_app_user_delete_command', AccountAppUserDeleteCommand, 'status'),
  row('account_verify_command', AccountVerifyCommand, 'status'),
  row('password_change_post_command', PasswordChangePostCommand, 'status'),
  row('password_change_put_command', PasswordChangePutCommand, 'status'),
  row('token_update_command', TokenUpdateCommand, TokenUpdateAnalysis),
  row('device_token_command', DeviceTokenCommand, 'status'),
  row('account_staff_command', AccountStaffCommand, AccountStaffAnalysis),
  row('staff_face_picture_command', StaffFacePictureCommand, StaffFacePictureAnalysis),
  // payment
  row('payment_information_command', PaymentInformationCommand, PaymentInformationAnalysis),
  row('payment_regist_command', PaymentRegistCommand, 'status'),
  row('payment_card_update_command', PaymentCardUpdateCommand, 'status'),
  row('payment_delete_command', PaymentDeleteCommand, 'status'),
  row('payment_check_command', PaymentCheckCommand, 'status'),
  row('payment_register_view_command', PaymentRegisterViewCommand, 'page'),
  // master data
  row('call_center_command', CallCenterCommand, CallCentersAnalysis),
  row('prohibited_area_command', ProhibitedAreaCommand, ProhibitedAreasAnalysis),
  row('flat_rate_service_command', FlatRateServiceCommand, FlatRateServiceAnalysis),
  row('settings_car_command', SettingsCarCommand, OptionSettingAnalysis),
  row('setting_driver_command', SettingDriverCommand, OptionSettingAnalysis),
  row('settings_destination_command', SettingsDestinationCommand, OptionSettingAnalysis),
  row('settings_service_command', SettingsServiceCommand, OptionSettingAnalysis),
  row('settings_icon_car_command', SettingsIconCarCommand, SettingsIconAnalysis),
  row('settings_icon_driver_command', SettingsIconDriverCommand, SettingsIconAnalysis),
  row('settings_icon_destination_command', SettingsIconDestinationCommand, SettingsIconAnalysis),
  row('settings_icon_service_command', SettingsIconServiceCommand, SettingsIconAnalysis),
  row('settings_system_command', SettingsSystemCommand, SettingsSystemAnalysis),
  row('vehicle_search_command', VehicleSearchCommand, VehicleSearchAnalysis),
  row('nearest_taxi_info_command', NearestTaxiInfoCommand, NearestTaxiInfoAnalysis),
  // dispatch and orders
  row('address_valid_judge_command', AddressValidJudgeCommand, AddressValidJudgeAnalysis),
  row('flat_rate_area_search_command', FlatRateAreaSearchCommand, FlatRateAreaSearchAnalysis),
  row('taxi_pool_search_command', TaxiPoolSearchCommand, TaxiPoolSearchAnalysis),
  row('dispatch_fare_estimate_command', DispatchFareEstimateCommand, DispatchFareEstimateAnalysis),
  // the map vendor's Directions service, sent by the app's Directions client
  row('polyline_points_command', PolylinePointsCommand, AppPolylinePoints),
  row('time_calculate_command', TimeCalculateCommand, TimeCalculateAnalysis),
  row('taxi_request_command', TaxiRequestCommand, TaxiRequestAnalysis),
  row('dispatch_info_command', DispatchInfoCommand, DispatchInfoAnalysis),
  row('order_list_command', OrderListCommand, OrderListAnalysis),
  row('order_list_item_command', OrderListItemCommand, OrderListItemAnalysis),
  row('notify_customer_command', NotifyCustomerCommand, 'status'),
  row('dispatch_order_user_cancel_command', DispatchOrderUserCancelCommand, 'status'),
  row('dispatch_questionnaire_command', DispatchQuestionnaireCommand, 'status'),
  // reservations
  row('reserve_order_list_command', ReserveOrderListCommand, ReserveOrderListAnalysis),
  row('reserve_cancel_command', ReserveCancelCommand, 'status'),
];

/** Abstract bases that several request classes share; they are never sent themselves. */
const sharedBases = new Set<CommandClass>([OptionSettingsCommand, OptionIconCommand, OrderIdPostCommand]);

const tel = '09012345678';
const mail = 'hanako@example.com';
const mailPassword = 'Hanako2026';
const newMail = 'hanako.okayama@example.com';
const newMailPassword = 'Momotaro2026';
const station = { lat: 34.66654, lng: 133.91807, address: '岡山県岡山市北区駅元町1-1', building: '岡山駅' };
const korakuen = { lat: 34.66764, lng: 133.93557, address: '岡山県岡山市北区後楽園1-5', building: '岡山後楽園' };
const cityHall = { lat: 34.6551, lng: 133.9194, address: '岡山県岡山市北区大供1-1-1', building: '岡山市役所' };
const airport = { lat: 34.7569, lng: 133.8552, address: '岡山県岡山市北区日応寺1277', building: '岡山桃太郎空港' };
/** Inside the barred bus terminal at the station's east exit. */
const busTerminal = { lat: 34.6659, lng: 133.9199 };
const pngSignature = [0x89, 0x50, 0x4e, 0x47];

const standIn = new StandIn();
let shared: SharedService;
const api = new ApiService();
/** Readings met so far, by request class. */
const covered = new Map<CommandClass, Set<Reading>>();

function note(command: ApiCommand, reading: Reading): void {
  const cls = command.constructor as CommandClass;
  if (!covered.has(cls)) covered.set(cls, new Set());
  covered.get(cls)!.add(reading);
}

function nameOf(reading: Reading): string {
  return typeof reading === 'string' ? reading : reading.name;
}

async function send(command: ApiCommand, service = api): Promise<ApiResponse> {
  const response = await service.request(command, { showLoading: false });
  if (response === null) throw new Error(`${command.constructor.name}: the session ended with a 401 answer`);
  return response;
}

/** Sends the command and hands the answer to the app's parser; a parse failure fails the test with both names. */
async function exchange(command: ApiCommand, parser: ParserClass, read: (data: unknown) => void, status = 200): Promise<ApiResponse> {
  const response = await send(command);
  expect(response.status, command.constructor.name).toBe(status);
  try {
    read(response.data);
  } catch (e) {
    throw new Error(`${parser.name} could not read the answer to ${command.constructor.name}: ${String(e)}`, { cause: e });
  }
  note(command, parser);
  return response;
}

/** A request the app judges by its status alone. */
async function statusOf(command: ApiCommand, status = 200, service = api): Promise<ApiResponse> {
  const response = await send(command, service);
  expect(response.status, command.constructor.name).toBe(status);
  note(command, 'status');
  return response;
}

/** The error a refused request raises in the app. */
async function refusal(command: ApiCommand): Promise<WebApiError> {
  const error = await api.request(command, { showLoading: false }).then(
    () => null,
    (e: unknown) => e,
  );
  expect(error, command.constructor.name).toBeInstanceOf(WebApiError);
  return error as WebApiError;
}

const bodyCode = (response: ApiResponse) => tryStrictInt(asMap(response.data).code);

function composeOrder(kind: number, pickup: object, destination?: object): DispatchOrder {
  const order = shared.dispatchOrder;
  order.initialize();
  order.kind = kind;
  Object.assign(order.pickup, pickup);
  if (destination) Object.assign(order.destination, destination);
  order.payType = shared.settingData.payType;
  return order;
}

async function readDispatchInfo(orderId: string) {
  await exchange(new DispatchInfoCommand(orderId), DispatchInfoAnalysis, (d) => DispatchInfoAnalysis.analysisData(shared.dispatchInfo, d));
  return shared.dispatchInfo;
}

const readOrderList = () => exchange(new OrderListCommand(), OrderListAnalysis, (d) => OrderListAnalysis.analysisData(shared, d));
const readReservations = () =>
  exchange(new ReserveOrderListCommand(), ReserveOrderListAnalysis, (d) => ReserveOrderListAnalysis.analysisData(shared.reserveOrderList, d));
const readPayment = () =>
  exchange(new PaymentInformationCommand(), PaymentInformationAnalysis, (d) => PaymentInformationAnalysis.analysisData(shared.paymentInformation, d));
const readAccount = (temporary = false) =>
  exchange(new AccountAppUserGetCommand(temporary), AppUserAnalysis, (d) => new AppUserAnalysis(shared).analysisData(d));

async function sendOrder(order: DispatchOrder) {
  await exchange(new TaxiRequestCommand(order, shared), TaxiRequestAnalysis, (d) => TaxiRequestAnalysis.analysisData(shared.dispatchData, d));
  return { ...shared.dispatchData };
}

/** A reservation time on a half-hour slot, some days ahead on the stand-in's clock. */
async function reservationTime(daysAhead: number): Promise<number> {
  return Math.floor((await standIn.now()) / 1800) * 1800 + daysAhead * 86400;
}

const startsAsPng = (image: Uint8Array | null) => [...(image ?? []).slice(0, 4)];

beforeAll(async () => {
  // A whole ride takes seconds; tokens outlive the clock jumps of the ride.
  await standIn.start({ timeScale: 10, tokenLifetime: 86400 });
  Constants.setEnvironment({
    urlResolverEndpoint: standIn.resolverEndpoint,
    backendApiKey: devApiKey,
    environmentName: 'contract',
    mapVendorKey: devMapKey,
  });
  Constants.directionsBaseUrl = standIn.url;
  await Utility.initAes(new FakeKeyStore());
  await Utility.openBox(new FakeKeyValueStore());
  shared = registerSharedService(new SharedService());
});

afterAll(async () => {
  await standIn.close();
  registry.reset();
});

beforeEach(() => {
  // The backend client logs every exchange; expected refusals log errors.
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

describe('the app against the stand-in backend', () => {
  /** The ride followed from its request to its end. */
  const ride = { orderId: '', statuses: [] as number[] };
  let cardId = '';
  let telPassword = '';

  it('resolves the backend modules and reads the operator pages, news and car limit', async () => {
    await exchange(new UrlResolverCommand(), UrlResolverDataAnalysis, (d) => UrlResolverDataAnalysis.analysisData(shared.urlResolver, d));
    expect(shared.resolverAccessUrl).toBe(standIn.url);
    await exchange(new MovexaUrlResolverCommand(), MovexaUrlResolverDataAnalysis, (d) =>
      MovexaUrlResolverDataAnalysis.analysisData(shared.movexaUrlResolverData, d),
    );
    expect([shared.cloudUrl, shared.coreUrl, shared.probeDataUrl]).toEqual([`${standIn.url}/cloud`, `${standIn.url}/core`, `${standIn.url}/probe`]);

    await exchange(new KvsDataSearchCommand(KvsDataKind.appUrl), KvsAppUrl, (d) => KvsAppUrl.analysisData(shared.appUrlList, d));
    for (const key of [Constants.faqKey, Constants.termOfServiceKey, Constants.privacyKey, Constants.vehicleDispatchMapKey]) {
      const page = shared.appUrlList.getAppUrlString(key);
      expect(page, key).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/pages\//);
      const opened = await fetch(page);
      expect([opened.status, opened.headers.get('content-type')], key).toEqual([200, 'text/html; charset=utf-8']);
    }
    await exchange(new KvsDataSearchCommand(KvsDataKind.news), NewsListAuthAnalysis, (d) => NewsListAuthAnalysis.analysisData(shared, d));
    expect(shared.newsList.items.length).toBeGreaterThan(0);
    expect(shared.newsList.items.every((n) => n.title !== '' && n.contents !== '')).toBe(true);
    // On a first start every news item is unseen.
    expect(shared.newsList.getDesignationDateNewsDataCount(shared.getNewsGetDate())).toBe(shared.newsList.items.length);
    await exchange(new KvsDataSearchCommand(KvsDataKind.limitCars), LimitCar, (d) => LimitCar.analysisData((n) => (shared.limitCarCount = n), d));
    expect(shared.limitCarCount).toBe(3);
  });

  it('signs up by telephone with the SMS code, names the account and renews the token', async () => {
    telPassword = Utility.getDefaultPassword();
    shared.internalUserData.setPhoneNumber(tel);
    shared.internalUserData.setPassword(telPassword);
    const signIn = () => new AuthByTelNoCommand(tel, shared.internalUserData.password, tel);
    const readSignIn = (d: unknown) => new AuthByTelNoAnalysis(shared).analysisData(d);

    const first = await exchange(signIn(), AuthByTelNoAnalysis, readSignIn, 201);
    // A code other than 0 asks for the telephone verification (0 would ask for a password change).
    expect(bodyCode(first)).not.toBe(0);
    expect(shared.token.accessToken).not.toBe('');
    const code = await standIn.lastCode(tel);
    expect(code).toMatch(/^\d{6}$/);
    await statusOf(new AccountVerifyCommand('phone_number', code));

    await exchange(signIn(), AuthByTelNoAnalysis, readSignIn, 200);
    shared.internalUserData.setTelAuthed();
    expect(shared.userData.id).not.toBe('');
    expect(shared.userData.telNo1).toBe(tel);
    // The number is the provisional name until the name step.
    expect(shared.userData.name).toBe(tel);
    await statusOf(new AccountAppUserPutCommand('name', '岡山 花子'));
    shared.internalUserData.setUserName('岡山 花子');
    await statusOf(new DeviceTokenCommand('fcm-contract-registration-token-0001'));
    await readAccount();
    expect([shared.userData.name, shared.userData.telNo1, shared.settingData.payType]).toEqual(['岡山 花子', tel, 0]);

    // Sending the number again with a new password asks for a password change by code.
    shared.internalUserData.setPassword(Utility.getDefaultPassword());
    const again = await exchange(signIn(), AuthByTelNoAnalysis, readSignIn, 201);
    expect(bodyCode(again)).toBe(0);
    await statusOf(new PasswordChangePutCommand(tel, shared.internalUserData.password, await standIn.lastCode(tel)));
    await exchange(signIn(), AuthByTelNoAnalysis, readSignIn, 200);
    telPassword = shared.internalUserData.password;

    const { accessToken, refreshToken, secretKey } = shared.token;
    await exchange(new TokenUpdateCommand(shared.userData.id, secretKey, refreshToken), TokenUpdateAnalysis, (d) =>
      new TokenUpdateAnalysis().analysisData(shared.token, d),
    );
    expect(shared.token.accessToken).not.toBe(accessToken);
    expect([shared.token.refreshToken, shared.token.secretKey]).toEqual([refreshToken, secretKey]);
  });

  it('loads the master data: options with icons, fixed fares, call centres, barred areas and staff, reservation window', async () => {
    const kinds: [new () => ApiCommand, new (id: number) => ApiCommand, Settings, SettingsIcon[]][] = [
      [SettingsCarCommand, SettingsIconCarCommand, shared.carSettings, shared.carIcons],
      [SettingDriverCommand, SettingsIconDriverCommand, shared.driverSettings, shared.driverIcons],
      [SettingsDestinationCommand, SettingsIconDestinationCommand, shared.destinationSettings, shared.destinationIcons],
      [SettingsServiceCommand, SettingsIconServiceCommand, shared.serviceSettings, shared.serviceIcons],
    ];
    for (const [settingsCommand, iconCommand, settings, icons] of kinds) {
      await exchange(new settingsCommand(), OptionSettingAnalysis, (d) => OptionSettingAnalysis.analysisData(settings, d));
      expect(settings.items.length, settingsCommand.name).toBeGreaterThan(0);
      for (const item of settings.items) {
        await exchange(new iconCommand(item.id), SettingsIconAnalysis, (d) => SettingsIconAnalysis.analysisData(icons, d));
      }
      expect(icons.map((i) => i.id)).toEqual(settings.items.map((i) => String(i.id)));
      for (const icon of icons) expect(startsAsPng(icon.image)).toEqual(pngSignature);
    }
    const jumbo = shared.carSettings.items.find((i) => i.key === 'riding_capacity');
    expect([jumbo?.numberValue, jumbo?.value]).toEqual([9, '']);

    await exchange(new FlatRateServiceCommand(), FlatRateServiceAnalysis, (d) => FlatRateServiceAnalysis.analysisData(shared.flatRateServiceList, d));
    expect(shared.flatRateServiceList.getFlatRateServiceItem(1)).toMatchObject({ flatRateName: '岡山桃太郎空港 国内線', reserveDeliveryTime: 60 });

    await exchange(new CallCenterCommand(), CallCentersAnalysis, (d) => (shared.callCenters.items = CallCentersAnalysis.analysisData(d)));
    expect(shared.callCenters.getAllCenterIds()).toEqual([1, 2]);
    await exchange(new ProhibitedAreaCommand(shared.callCenters.getAllCenterIds()), ProhibitedAreasAnalysis, (d) => {
      shared.prohibitedAreas = ProhibitedAreasAnalysis.analysisData(d);
    });
    const busArea = shared.prohibitedAreas.find((a) => a.areaId === 1);
    expect(busArea).toMatchObject({ dataType: 0, radius: 60, location: [{ lat: 34.6659, lng: 133.9199 }] });
    expect(shared.prohibitedAreas.filter((a) => a.dataType === 1).every((a) => a.location.length >= 3)).toBe(true);

    await exchange(new AccountStaffCommand(), AccountStaffAnalysis, (d) => shared.prohibitedStaffList.addAll(AccountStaffAnalysis.analysisData(d)));
    expect(shared.prohibitedStaffList.staffs.size).toBeGreaterThan(0);

    await exchange(new SettingsSystemCommand(), SettingsSystemAnalysis, (d) => SettingsSystemAnalysis.analysisData(shared.settingsSystem, d));
    expect([shared.settingsSystem.start, shared.settingsSystem.final]).toEqual([7, 30]);
  });

  it('judges the pickup point, finds the taxis around it and estimates the ride', async () => {
    const judge = async (point: { lat: number; lng: number }) => {
      const address = new Address();
      await exchange(new AddressValidJudgeCommand(doubleText(point.lat), doubleText(point.lng)), AddressValidJudgeAnalysis, (d) =>
        AddressValidJudgeAnalysis.analysisData(address, d),
      );
      return address;
    };
    const atStation = await judge(station);
    expect([atStation.possible, atStation.lat, atStation.lng]).toEqual([1, doubleText(station.lat), doubleText(station.lng)]);
    expect(atStation.address).toContain('岡山市');
    expect(await judge(busTerminal)).toMatchObject({ possible: 0, reason: 2 });

    shared.flatRateArea.initialize();
    await exchange(new FlatRateAreaSearchCommand(1, station.lat, station.lng), FlatRateAreaSearchAnalysis, (d) =>
      FlatRateAreaSearchAnalysis.analysisData(shared.flatRateArea, d),
    );
    expect(shared.flatRateArea.isData()).toBe(true);
    expect(shared.flatRateArea.name).toBe('岡山桃太郎空港 国内線');
    expect(shared.flatRateArea.charge).toBeGreaterThan(0);

    const taxis: NearestTaxiInfo[] = [];
    await exchange(new NearestTaxiInfoCommand(Constants.defaultLatitude, Constants.defaultLongitude), NearestTaxiInfoAnalysis, (d) =>
      NearestTaxiInfoAnalysis.analysisData(taxis, d),
    );
    expect(taxis.length).toBeGreaterThan(0);
    expect(taxis.every((t) => t.deviceId !== '' && t.lat !== null && t.lng !== null && t.heading !== null)).toBe(true);

    await exchange(new TaxiPoolSearchCommand(station.lat, station.lng), TaxiPoolSearchAnalysis, (d) =>
      TaxiPoolSearchAnalysis.analysisData(shared.taxiPoolSearch, d),
    );
    expect(shared.taxiPoolSearch.lat).not.toBe(0);
    expect(shared.taxiPoolSearch.estimatedTime).toBeGreaterThanOrEqual(0);

    await exchange(new DispatchFareEstimateCommand(station, korakuen), DispatchFareEstimateAnalysis, (d) =>
      DispatchFareEstimateAnalysis.analysisData(shared.dispatchFareEstimate, d),
    );
    expect(shared.dispatchFareEstimate.total).toBeGreaterThanOrEqual(600);
  });

  it('draws the route of the ride and reads its travel time from the Directions service', async () => {
    const directions = new AppPolylinePoints(api);
    const routeCommand = new PolylinePointsCommand(Constants.mapVendorKey, new PointLatLng(station.lat, station.lng), new PointLatLng(korakuen.lat, korakuen.lng));
    const route = await directions.getRouteBetweenCoordinates(routeCommand);
    note(routeCommand, AppPolylinePoints);
    expect(route.status).toBe('OK');
    expect(route.points.length).toBeGreaterThan(2);
    expect([route.points[0], route.points[route.points.length - 1]]).toEqual([
      new PointLatLng(station.lat, station.lng),
      new PointLatLng(korakuen.lat, korakuen.lng),
    ]);

    const timeCommand = new TimeCalculateCommand(station, korakuen);
    const answer = await directions.getTravelTime(timeCommand);
    const travelTime = new Map<string, unknown>();
    TimeCalculateAnalysis.analysisData(travelTime, answer.data);
    note(timeCommand, TimeCalculateAnalysis);
    expect(answer.status).toBe(200);
    expect(travelTime.get('duration')).toBeGreaterThan(60);

    // A key the service refuses is an answer without a route, not a failure.
    const refused = await directions.getRouteBetweenCoordinates(new PolylinePointsCommand('not-the-key', routeCommand.origin, routeCommand.destination));
    expect([refused.status, refused.points]).toEqual(['REQUEST_DENIED', []]);
  });

  it('sends a ride now with options and follows it until the taxi is on its way, with chat', async () => {
    const order = composeOrder(0, station, korakuen);
    order.carOptionIds.push(3);
    order.driverOptionIds.push(11);
    order.serviceOptionIds.push(31);
    const sent = await sendOrder(order);
    expect(sent.orderId).not.toBe('');
    expect(sent.orderGroupId).not.toBe('');
    expect(sent.reserveId).toBe('');
    ride.orderId = sent.orderId;
    ride.statuses.push((await readDispatchInfo(ride.orderId)).orderStatus);

    await readOrderList();
    const listed = shared.orderList.getOrderData(ride.orderId);
    expect(listed).toMatchObject({ orderGroupId: sent.orderGroupId, payType: 0, count: 1, countNo: 1 });
    expect(listed?.boardingPositionListData).toMatchObject({ type: 0, lat: station.lat, lng: station.lng, address: station.address });
    expect(listed?.gettingOffPositionListData).toMatchObject({ type: 1, lat: korakuen.lat, lng: korakuen.lng, building: korakuen.building });
    expect(listed?.options.map((o) => [o.type, o.id])).toEqual([
      [OptionType.car, 3],
      [OptionType.driver, 11],
      [OptionType.service, 31],
    ]);
    expect(shared.orderList.checkBeforeOnBoardOrderInOrderList()).toBe(true);

    await standIn.advance(20);
    const info = await readDispatchInfo(ride.orderId);
    ride.statuses.push(info.orderStatus);
    expect(info.orderStatus).toBe(48);
    expect(info.carId).not.toBe('');
    expect(info.carNo).not.toBe('');
    expect(info.lat).not.toBe(0);
    expect(Number(info.estimatedTime)).toBeGreaterThan(0);

    let current = null as ReturnType<typeof OrderListItemAnalysis.analysisData>;
    await exchange(new OrderListItemCommand(ride.orderId), OrderListItemAnalysis, (d) => (current = OrderListItemAnalysis.analysisData(shared.orderList, d)));
    expect(current).toMatchObject({ orderId: ride.orderId, orderStatus: 48, carId: info.carId });
    expect(current!.driverId).not.toBe('');
    expect(current!.driverName).not.toBe('');
    expect(shared.orderList.getOrderData(ride.orderId)?.orderStatus).toBe(48);

    const vehicles: VehicleInfo[] = [];
    await exchange(new VehicleSearchCommand(info.carId), VehicleSearchAnalysis, (d) => VehicleSearchAnalysis.analysisData(vehicles, d));
    expect(vehicles).toHaveLength(1);
    expect(vehicles[0].licenseNumber).toMatch(/^岡山 /);

    await exchange(new StaffFacePictureCommand(current!.driverId), StaffFacePictureAnalysis, (d) =>
      StaffFacePictureAnalysis.analysisData(shared.staffFaceImage, d),
    );
    expect(shared.staffFaceImage.staffId).toBe(current!.driverId);
    expect(startsAsPng(shared.staffFaceImage.image)).toEqual(pngSignature);

    await statusOf(new NotifyCustomerCommand(ride.orderId, 'どのあたりにいらっしゃいますか？'));
  });

  it("cancels a second order at the passenger's request", async () => {
    const sent = await sendOrder(composeOrder(0, cityHall));
    await statusOf(new DispatchOrderUserCancelCommand(sent.orderId));
    let cancelled = null as ReturnType<typeof OrderListItemAnalysis.analysisData>;
    await exchange(new OrderListItemCommand(sent.orderId), OrderListItemAnalysis, (d) => (cancelled = OrderListItemAnalysis.analysisData(shared.orderList, d)));
    expect(cancelled).toMatchObject({ orderId: sent.orderId, orderStatus: 272 });
    expect(cancelled!.gettingOffPositionListData.lat).toBe(0);
  });

  it('advances the ride through every status on the stand-in clock, read by the dispatch-info parser', async () => {
    const seen: { status: number; lat: number; lng: number; operationStat: number }[] = [];
    for (let i = 0; i < 500 && ride.statuses[ride.statuses.length - 1] !== 256; i++) {
      await standIn.advance(10);
      const info = await readDispatchInfo(ride.orderId);
      if (info.orderStatus !== ride.statuses[ride.statuses.length - 1]) {
        ride.statuses.push(info.orderStatus);
        seen.push({ status: info.orderStatus, lat: info.lat, lng: info.lng, operationStat: info.operationStat });
      }
    }
    expect([16, 32]).toContain(ride.statuses[0]);
    expect(ride.statuses.filter((s) => [48, 64, 80, 256].includes(s))).toEqual([48, 64, 80, 256]);
    expect(ride.statuses).toEqual([...ride.statuses].sort((a, b) => a - b));
    expect(ride.statuses.every((s) => [16, 32, 48, 64, 80, 96, 112, 256].includes(s))).toBe(true);
    // At the pickup the taxi stands at the pickup point.
    expect(seen.find((s) => s.status === 64)).toMatchObject({ lat: station.lat, lng: station.lng, operationStat: 0x40 });
    expect(seen.find((s) => s.status === 80)?.operationStat).toBe(0x50);

    await readOrderList();
    expect(shared.orderList.getOrderData(ride.orderId)).toBeNull();
    const done = shared.historyOrderList.getOrderData(ride.orderId);
    expect(done?.orderStatus).toBe(256);
    expect(Number(done?.orderAmount)).toBeGreaterThanOrEqual(600);
    expect(done?.realLocationTime).toBeGreaterThan(done?.registrationTime ?? Infinity);
    expect(shared.historyOrderList.getCompleteAndUserCanceledDataList().map((o) => o.orderStatus).sort()).toEqual([256, 272]);
    expect(String(Utility.box.get(StoreKey.historyList))).toContain(ride.orderId);
  });

  it('sends the questionnaire of the finished ride', async () => {
    const evaluation = new Evaluation(
      ride.orderId,
      [new EvaluationItem('①', '挨拶・名乗り', 5), new EvaluationItem('②', '運転の丁寧さ', 4.5)],
      '丁寧な運転でした。',
    );
    await statusOf(new DispatchQuestionnaireCommand(evaluation));
    shared.orderEvaluation.save(evaluation);
    await readOrderList();
    expect(shared.historyOrderList.getOrderData(ride.orderId)?.reviewCrew).toBe(1);
  });

  it('reserves a ride for later, lists it and cancels it, after which it is listed as cancelled', async () => {
    const order = composeOrder(1, station, korakuen);
    order.reserveDate = await reservationTime(2);
    order.count = 2;
    const sent = await sendOrder(order);
    expect(sent.reserveId).not.toBe('');
    expect(sent.orderId).toBe('');

    await readReservations();
    expect(shared.reserveOrderList.getReserveOrderData(sent.reserveId)).toMatchObject({
      orderStatus: 0,
      orderType: 2,
      reserveDate: order.reserveDate,
      count: 2,
      payType: 0,
    });
    expect(shared.reserveOrderList.getReserveOrderData(sent.reserveId)?.pickup).toMatchObject({ lat: station.lat, lng: station.lng });
    expect(shared.reserveOrderList.getWaitingForListSize()).toBe(1);

    // Cancelled, it stays in the list with the status the history shows as a cancelled reservation.
    await statusOf(new ReserveCancelCommand(sent.reserveId));
    await readReservations();
    expect(shared.reserveOrderList.getReserveOrderData(sent.reserveId)?.orderStatus).toBe(3);
    expect(shared.reserveOrderList.getWaitingForListSize()).toBe(0);
  });

  it('registers an e-mail address with the temporary token, then a card through the card page, pays by card and removes it', async () => {
    // Payment needs an e-mail address.
    expect((await refusal(new PaymentInformationCommand())).matches(BackendAnswers.noMailAddress)).toBe(true);

    const sessionToken = shared.token.accessToken;
    await exchange(new AuthByMailCommand(mail, mailPassword), AuthByEmailAnalysis, (d) => new AuthByEmailAnalysis(shared).analysisData(d, true), 201);
    expect(shared.temporaryToken.accessToken).not.toBe('');
    expect(shared.token.accessToken).toBe(sessionToken);
    await statusOf(new AccountVerifyCommand('email', await standIn.lastCode(mail), true));
    await readAccount(true);
    expect(shared.userData.email).toBe(mail);
    shared.internalUserData.setMailAddress(mail);
    shared.internalUserData.setMailAddressPassword(mailPassword);
    shared.internalUserData.setMailAuthed();
    shared.token = shared.temporaryToken;
    // An e-mail member signs in by e-mail from now on.
    expect((await refusal(new AuthByTelNoCommand(tel, telPassword, tel))).matches(BackendAnswers.noMailAddress)).toBe(true);

    expect((await refusal(new PaymentInformationCommand())).matches(BackendAnswers.noCardRegistered)).toBe(true);
    const pageCommand = new PaymentRegisterViewCommand();
    const thisYear = new Date().getFullYear();
    const added = await registerCardOnPage(pageCommand.getUrl(), { no: '4111111111111111', expMonth: 12, expYear: thisYear + 3, cvc: '123' });
    note(pageCommand, 'page');
    expect(added.code).not.toBe(1000);
    expect(added.result?.card).toBe('411111******1111');
    await statusOf(new PaymentRegistCommand(added.result?.token ?? ''));
    shared.setDefaultCardNo(added.result?.card ?? '');
    await statusOf(new AccountAppUserPutCommand('default_pay_type', 7));
    await readPayment();
    expect(shared.paymentInformation.cards).toHaveLength(1);
    expect(shared.paymentInformation.defaultCard).toMatchObject({ no: '411111******1111', status: 0, expYear: thisYear + 3, expMonth: 12 });
    cardId = shared.getDefaultCardId();
    expect(cardId).toBe(shared.paymentInformation.cards[0].cardId);
    await readAccount();
    expect(shared.settingData.payType).toBe(7);
    await statusOf(new PaymentCheckCommand(cardId));

    // A fixed-fare reservation to the airport, paid by the card.
    const order = composeOrder(2, station, airport);
    order.flatRateId = 1;
    order.reserveDate = await reservationTime(3);
    const sent = await sendOrder(order);
    await readReservations();
    expect(shared.reserveOrderList.getReserveOrderData(sent.reserveId)).toMatchObject({ payType: 7, cardId, reserveDate: order.reserveDate });

    const replaced = await registerCardOnPage(pageCommand.getUrl(), { no: '5555555555554444', expMonth: 6, expYear: thisYear + 4, cvc: '456' });
    await statusOf(new PaymentCardUpdateCommand(replaced.result?.token ?? '', cardId));
    await readPayment();
    expect(shared.paymentInformation.cards.map((c) => [c.cardId, c.no])).toEqual([[cardId, '555555******4444']]);

    await statusOf(new PaymentDeleteCommand(cardId));
    expect((await refusal(new PaymentInformationCommand())).matches(BackendAnswers.noCardRegistered)).toBe(true);
  });

  it('changes the e-mail address by code and resets the e-mail password', async () => {
    await statusOf(new AccountAppUserPutCommand('email', newMail));
    await statusOf(new AccountVerifyCommand('email', await standIn.lastCode(newMail)));
    await readAccount();
    expect(shared.userData.email).toBe(newMail);

    await statusOf(new PasswordChangePostCommand(newMail));
    await statusOf(new PasswordChangePutCommand(newMail, newMailPassword, await standIn.lastCode(newMail)));
    const before = shared.token.accessToken;
    await exchange(new AuthByMailCommand(newMail, newMailPassword), AuthByEmailAnalysis, (d) => new AuthByEmailAnalysis(shared).analysisData(d), 200);
    expect(shared.token.accessToken).not.toBe(before);
    expect([shared.userData.email, shared.userData.telNo1]).toEqual([newMail, tel]);
  });

  describe('faults injected through the control API', () => {
    afterEach(() => standIn.clearFaults());

    const reservation = () => {
      const order = new DispatchOrder();
      order.kind = 1;
      order.reserveDate = Math.floor(Date.now() / 1000) + 86400;
      Object.assign(order.pickup, station);
      return new TaxiRequestCommand(order, shared);
    };

    it.each([
      { what: 'a full reservation slot', fault: { path: '/cloud/dispatchmgr/dispatch', method: 'POST', status: 403, code: 3502 }, command: reservation },
      { what: 'no card', fault: { path: '/payment', method: 'GET', status: 404, code: 1001 }, command: () => new PaymentInformationCommand() },
      { what: 'a server error without a code', fault: { path: '/core/callcenter', status: 500 }, command: () => new CallCenterCommand() },
    ])('$what arrives as WebApiError with the status and code asked for', async ({ fault, command }) => {
      await standIn.fault(fault);
      const error = await refusal(command());
      expect([error.status, error.getCode()]).toEqual([fault.status, fault.code ?? -99999]);
    });

    it('a dropped connection arrives as the transport error, not wrapped', async () => {
      await standIn.fault({ path: '/cloud/dispatchmgr/getorderlist', drop: true });
      const error = await api.request(new OrderListCommand(), { showLoading: false }).then(
        () => null,
        (e: unknown) => e,
      );
      expect(error).toBeInstanceOf(HttpClientError);
      expect(error).not.toBeInstanceOf(WebApiError);
    });

    it('a malformed answer is refused by the parser and leaves the order list as it was', async () => {
      await standIn.fault({ path: '/dispatchmgr/getorderlist', malformed: true });
      const held = shared.orderList;
      const response = await send(new OrderListCommand());
      expect(response.status).toBe(200);
      expect(() => OrderListAnalysis.analysisData(shared, response.data)).toThrow(TypeError);
      expect(shared.orderList).toBe(held);
    });
  });

  it('an access token the stand-in no longer knows ends the session; signing in again resumes it', async () => {
    const toStart = vi.spyOn(navigator, 'offAllNamed').mockResolvedValue(undefined);
    shared.token.accessToken = 'an-access-token-of-yesterday';
    expect(await api.request(new OrderListCommand(), { showLoading: false })).toBeNull();
    await vi.waitFor(() => expect(toStart).toHaveBeenCalledWith('/default', expect.anything()));
    expect(shared.token.accessToken).toBe('');

    await exchange(new AuthByMailCommand(newMail, newMailPassword), AuthByEmailAnalysis, (d) => new AuthByEmailAnalysis(shared).analysisData(d), 200);
    await readOrderList();
    expect(shared.historyOrderList.getOrderData(ride.orderId)?.orderStatus).toBe(256);
  });

  it('withdraws the account last; it can no longer sign in', async () => {
    const withdrawal = new ApiService();
    await statusOf(new AccountAppUserDeleteCommand(), 200, withdrawal);
    const refused = await refusal(new AuthByMailCommand(newMail, newMailPassword));
    expect(refused.status).toBe(400);
  });

  it('sent every request class of the table and read each answer as the table says', () => {
    const missing = contract.flatMap((r) => r.readings.filter((reading) => !covered.get(r.command)?.has(reading)).map((reading) => `${r.command.name} → ${nameOf(reading)}`));
    expect(missing).toEqual([]);
    // Refusals are answers of the contract, never a failing handler.
    expect(standIn.lines.filter((line) => line.startsWith('[error]'))).toEqual([]);
  });
});

describe('the contract table', () => {
  const modules = import.meta.glob<Record<string, unknown>>(['../../src/shared/api/request/*.ts', '!../../src/shared/api/request/*.test.ts'], { eager: true });
  const isCommandClass = (value: unknown): value is CommandClass => typeof value === 'function' && value.prototype instanceof ApiCommand;

  it('has a row for every request class of the app, naming the file it lives in', () => {
    const rows = new Map(contract.map((r) => [r.command, r]));
    const problems: string[] = [];
    for (const [path, module] of Object.entries(modules)) {
      const file = path.replace(/^.*\//, '').replace(/\.ts$/, '');
      const commands = Object.values(module).filter(isCommandClass);
      const requests = commands.filter((c) => !sharedBases.has(c));
      if (commands.length === 0) problems.push(`${file}: neither a request class nor a shared base`);
      for (const command of requests) {
        const found = rows.get(command);
        if (!found) problems.push(`${file}: ${command.name} has no contract row`);
        else if (found.file !== file) problems.push(`${command.name}: the row names ${found.file}, the class lives in ${file}`);
      }
    }
    expect(Object.keys(modules).length).toBeGreaterThanOrEqual(contract.length);
    expect(problems).toEqual([]);
  });
});
