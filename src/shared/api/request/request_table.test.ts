import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { Constants } from '../../../utils/constants';
import { ApiCommand, RequestType } from '../../net/api_command';
import { apiSession, setApiSession, type ApiSession } from '../../net/api_session';
import { UnsafeAddressError } from '../../net/url_guard';
import { AccountAppUserDeleteCommand } from './account_app_user_delete_command';
import { AccountAppUserGetCommand } from './account_app_user_get_command';
import { AccountAppUserPutCommand } from './account_app_user_put_command';
import { AccountStaffCommand } from './account_staff_command';
import { AccountVerifyCommand } from './account_verify_command';
import { AuthByMailCommand } from './auth_by_mail_command';
import { AuthByTelNoCommand } from './auth_by_tel_no_command';
import { DeviceTokenCommand } from './device_token_command';
import { KvsDataKind, KvsDataSearchCommand } from './kvs_data_search_command';
import { MovexaUrlResolverCommand } from './movexa_url_resolver_command';
import { PasswordChangePostCommand } from './password_change_post_command';
import { PasswordChangePutCommand } from './password_change_put_command';
import { PaymentCardUpdateCommand } from './payment_card_update_command';
import { PaymentCheckCommand } from './payment_check_command';
import { PaymentDeleteCommand } from './payment_delete_command';
import { PaymentInformationCommand } from './payment_information_command';
import { PaymentRegistCommand } from './payment_regist_command';
import { PaymentRegisterViewCommand } from './payment_register_view_command';
import { StaffFacePictureCommand } from './staff_face_picture_command';
import { TokenUpdateCommand } from './token_update_command';
import { UrlResolverCommand } from './url_resolver_command';
import { AddressValidJudgeCommand } from './address_valid_judge_command';
import { CallCenterCommand } from './call_center_command';
import { DispatchFareEstimateCommand } from './dispatch_fare_estimate_command';
import { DispatchInfoCommand } from './dispatch_info_command';
import { DispatchOrderUserCancelCommand } from './dispatch_order_user_cancel_command';
import { DispatchQuestionnaireCommand } from './dispatch_questionnaire_command';
import { FlatRateAreaSearchCommand } from './flat_rate_area_search_command';
import { FlatRateServiceCommand } from './flat_rate_service_command';
import { NearestTaxiInfoCommand } from './nearest_taxi_info_command';
import { NotifyCustomerCommand } from './notify_customer_command';
import { OrderListCommand } from './order_list_command';
import { OrderListItemCommand } from './order_list_item_command';
import { ProhibitedAreaCommand } from './prohibited_area_command';
import { ReserveCancelCommand } from './reserve_cancel_command';
import { ReserveOrderListCommand } from './reserve_order_list_command';
import { SettingDriverCommand } from './setting_driver_command';
import { SettingsCarCommand } from './settings_car_command';
import { SettingsDestinationCommand } from './settings_destination_command';
import { SettingsIconCarCommand } from './settings_icon_car_command';
import { SettingsIconDestinationCommand } from './settings_icon_destination_command';
import { SettingsIconDriverCommand } from './settings_icon_driver_command';
import { SettingsIconServiceCommand } from './settings_icon_service_command';
import { SettingsServiceCommand } from './settings_service_command';
import { SettingsSystemCommand } from './settings_system_command';
import { TaxiPoolSearchCommand } from './taxi_pool_search_command';
import { TaxiRequestCommand, type TaxiRequestSession } from './taxi_request_command';
import { VehicleSearchCommand } from './vehicle_search_command';
import { DispatchOrder, LocationData } from '../../data/dispatch_order';
import { Evaluation, EvaluationItem } from '../../data/order_evaluation';
import { SettingData } from '../../data/setting_data';
import { Settings, SettingsItemData } from '../../data/settings';

// Sample bases and tokens every row is built with.
const RESOLVER = 'https://resolver.example.jp/app-mngr/v0/urlresolver';
const ACCESS = 'https://access.example.jp';
const CORE = 'https://core.example.jp/core';
const CLOUD = 'https://cloud.example.jp/cloud';
const PROBE = 'https://probe.example.jp/probe';
const SESSION_TOKEN = 'session-access-token';
const TEMPORARY_TOKEN = 'temporary-access-token';

const sampleSession: ApiSession = {
  resolverAccessUrl: ACCESS,
  coreUrl: CORE,
  cloudUrl: CLOUD,
  probeDataUrl: PROBE,
  accessToken: SESSION_TOKEN,
  temporaryAccessToken: TEMPORARY_TOKEN,
  clearAccessToken() {},
};

const emptySession: ApiSession = {
  ...sampleSession,
  resolverAccessUrl: '',
  coreUrl: '',
  cloudUrl: '',
  probeDataUrl: '',
};

/**
 * One row per request class (and per variant worth its own row): how to build it and what
 * goes on the wire. `body` is the exact JSON text (key order matters), null for no body;
 * `token` is what the request sends, null for no token.
 */
interface RequestRow {
  name: string;
  build: () => ApiCommand;
  method: RequestType;
  url: string;
  body: string | null;
  token: string | null;
}

const { get, post, put, delete: del } = RequestType;

// Dispatch fixtures: the operator's options and the session values the taxi request reads.
function option(id: number, label: string, fields: Partial<SettingsItemData> = {}): SettingsItemData {
  return Object.assign(new SettingsItemData(), { id, lang: 'ja', label }, fields);
}

function settingsOf(...items: SettingsItemData[]): Settings {
  const settings = new Settings();
  settings.items.push(...items);
  return settings;
}

function taxiSession({ web = false, point = false, cardId = '' } = {}): TaxiRequestSession {
  return {
    settingData: Object.assign(new SettingData(), { isWebPayment: web, isPointPayment: point }),
    carSettings: settingsOf(option(1, 'ワゴン'), option(2, '禁煙車', { regularPrice: 300, enabled: 1 })),
    driverSettings: settingsOf(option(10, '女性ドライバー')),
    destinationSettings: settingsOf(option(20, '空港', { condition: 'terminal' })),
    serviceSettings: settingsOf(option(30, '定員', { key: 'riding_capacity', numberValue: 4 }), option(31, '介助', { key: 'care', value: 'yes' })),
    getDefaultCardId: () => cardId,
  };
}

function place(type: number, fields: Partial<LocationData>): LocationData {
  return Object.assign(new LocationData(type), fields);
}

function composedOrder(fields: Partial<DispatchOrder> = {}, options: Partial<Record<'car' | 'driver' | 'destination' | 'service', number[]>> = {}): DispatchOrder {
  const order = Object.assign(new DispatchOrder(), { pickup: place(0, { lat: 34.6664259, lng: 133.9183235, address: '岡山駅' }) }, fields);
  order.carOptionIds.push(...(options.car ?? []));
  order.driverOptionIds.push(...(options.driver ?? []));
  order.destinationOptionIds.push(...(options.destination ?? []));
  order.serviceOptionIds.push(...(options.service ?? []));
  return order;
}

const fixedItems = () => [new EvaluationItem('①', '挨拶・名乗り', 3), new EvaluationItem('②', '道順の確認', 4.9), new EvaluationItem('③', '運転の丁寧さ', 0)];

const rows: RequestRow[] = [
  // Resolvers and key-value search
  { name: 'UrlResolverCommand', build: () => new UrlResolverCommand(), method: get, url: `${RESOLVER}/app`, body: null, token: null },
  {
    name: 'MovexaUrlResolverCommand',
    build: () => new MovexaUrlResolverCommand(),
    method: get,
    url: `${ACCESS}/app-mngr/v0/urlresolver/module`,
    body: null,
    token: null,
  },
  {
    name: 'KvsDataSearchCommand app urls',
    build: () => new KvsDataSearchCommand(KvsDataKind.appUrl),
    method: get,
    url: `${CORE}/kvs?key=013_appurl_&sort=6&offset=0&count=50`,
    body: null,
    token: null,
  },
  {
    name: 'KvsDataSearchCommand news',
    build: () => new KvsDataSearchCommand(KvsDataKind.news),
    method: get,
    url: `${CORE}/kvs?key=013_news_&sort=6&offset=0&count=50`,
    body: null,
    token: null,
  },
  {
    name: 'KvsDataSearchCommand car limit',
    build: () => new KvsDataSearchCommand(KvsDataKind.limitCars),
    method: get,
    url: `${CORE}/kvs?key=013_limit_cars&sort=6&offset=0&count=50`,
    body: null,
    token: null,
  },

  // Account
  {
    name: 'AuthByTelNoCommand',
    build: () => new AuthByTelNoCommand('09012345678', 'pw', '山田'),
    method: post,
    url: `${CLOUD}/account/auth_by_telno`,
    body: '{"tel_no":"09012345678","password":"pw","user_name":"山田","company_id":"13"}',
    token: SESSION_TOKEN,
  },
  {
    name: 'AuthByMailCommand',
    build: () => new AuthByMailCommand('a@example.jp', 'pw'),
    method: post,
    url: `${CLOUD}/account/auth_by_email`,
    body: '{"email":"a@example.jp","password":"pw","company_id":"13"}',
    token: SESSION_TOKEN,
  },
  {
    name: 'AccountAppUserGetCommand',
    build: () => new AccountAppUserGetCommand(),
    method: get,
    url: `${CLOUD}/account/app_user`,
    body: null,
    token: SESSION_TOKEN,
  },
  {
    name: 'AccountAppUserGetCommand with the temporary token',
    build: () => new AccountAppUserGetCommand(true),
    method: get,
    url: `${CLOUD}/account/app_user`,
    body: null,
    token: TEMPORARY_TOKEN,
  },
  {
    name: 'AccountAppUserPutCommand pay type',
    build: () => new AccountAppUserPutCommand('default_pay_type', 7),
    method: put,
    url: `${CLOUD}/account/app_user`,
    body: '{"attribute_name":"default_pay_type","value":7,"company_id":"13"}',
    token: SESSION_TOKEN,
  },
  {
    name: 'AccountAppUserPutCommand name',
    build: () => new AccountAppUserPutCommand('name', '山田 太郎'),
    method: put,
    url: `${CLOUD}/account/app_user`,
    body: '{"attribute_name":"name","value":"山田 太郎","company_id":"13"}',
    token: SESSION_TOKEN,
  },
  {
    name: 'AccountAppUserDeleteCommand',
    build: () => new AccountAppUserDeleteCommand(),
    method: del,
    url: `${CLOUD}/account/app_user`,
    body: null,
    token: SESSION_TOKEN,
  },
  {
    name: 'AccountVerifyCommand',
    build: () => new AccountVerifyCommand('phone_number', '123456'),
    method: put,
    url: `${CLOUD}/account/verify`,
    body: '{"attribute_name":"phone_number","confirmation_code":"123456","company_id":"13"}',
    token: SESSION_TOKEN,
  },
  {
    // The session holds a token too: the flag still picks the temporary one.
    name: 'AccountVerifyCommand with the temporary token',
    build: () => new AccountVerifyCommand('email', '654321', true),
    method: put,
    url: `${CLOUD}/account/verify`,
    body: '{"attribute_name":"email","confirmation_code":"654321","company_id":"13"}',
    token: TEMPORARY_TOKEN,
  },
  {
    name: 'PasswordChangePostCommand',
    build: () => new PasswordChangePostCommand('a@example.jp'),
    method: post,
    url: `${CLOUD}/account/passwordchange`,
    body: '{"id":"a@example.jp","company_id":"13"}',
    token: SESSION_TOKEN,
  },
  {
    name: 'PasswordChangePutCommand',
    build: () => new PasswordChangePutCommand('a@example.jp', 'newPw1', '123456'),
    method: put,
    url: `${CLOUD}/account/passwordchange`,
    body: '{"id":"a@example.jp","password":"newPw1","confirmation_code":"123456","company_id":"13"}',
    token: SESSION_TOKEN,
  },
  {
    name: 'TokenUpdateCommand',
    build: () => new TokenUpdateCommand('user-1', 'secret', 'refresh'),
    method: put,
    url: `${CLOUD}/account/login`,
    body: '{"id":"user-1","secret_key":"secret","refresh_token":"refresh","company_id":"13"}',
    token: SESSION_TOKEN,
  },
  {
    name: 'DeviceTokenCommand',
    build: () => new DeviceTokenCommand('push-token'),
    method: post,
    url: `${CLOUD}/account/device_token`,
    body: '{"registration_token":"push-token"}',
    token: SESSION_TOKEN,
  },
  {
    name: 'AccountStaffCommand',
    build: () => new AccountStaffCommand(),
    method: get,
    url: `${CLOUD}/account/staff?role=2&prohibition=1`,
    body: null,
    token: SESSION_TOKEN,
  },
  {
    name: 'StaffFacePictureCommand',
    build: () => new StaffFacePictureCommand('staff 1&x=2'),
    method: get,
    url: `${CLOUD}/account/staff/facePicture?id=staff%201%26x%3D2`,
    body: null,
    token: SESSION_TOKEN,
  },

  // Payment
  { name: 'PaymentInformationCommand', build: () => new PaymentInformationCommand(), method: get, url: `${CLOUD}/payment`, body: null, token: SESSION_TOKEN },
  {
    name: 'PaymentRegistCommand',
    build: () => new PaymentRegistCommand('card-token'),
    method: post,
    url: `${CLOUD}/payment`,
    body: '{"card_token":"card-token","card_multiple_regist":1}',
    token: SESSION_TOKEN,
  },
  {
    name: 'PaymentCardUpdateCommand',
    build: () => new PaymentCardUpdateCommand('card-token', 'card-1'),
    method: put,
    url: `${CLOUD}/payment`,
    body: '{"card_token":"card-token","card_id":"card-1"}',
    token: SESSION_TOKEN,
  },
  {
    name: 'PaymentDeleteCommand',
    build: () => new PaymentDeleteCommand('card/1?'),
    method: del,
    url: `${CLOUD}/payment?card_id=card%2F1%3F`,
    body: null,
    token: SESSION_TOKEN,
  },
  { name: 'PaymentDeleteCommand without a card', build: () => new PaymentDeleteCommand(''), method: del, url: `${CLOUD}/payment`, body: null, token: SESSION_TOKEN },
  {
    name: 'PaymentCheckCommand',
    build: () => new PaymentCheckCommand('card-1'),
    method: get,
    url: `${CLOUD}/payment/is_available?card_id=card-1`,
    body: null,
    token: SESSION_TOKEN,
  },
  {
    name: 'PaymentCheckCommand without a card',
    build: () => new PaymentCheckCommand(''),
    method: get,
    url: `${CLOUD}/payment/is_available`,
    body: null,
    token: SESSION_TOKEN,
  },
  {
    name: 'PaymentRegisterViewCommand',
    build: () => new PaymentRegisterViewCommand(),
    method: get,
    url: `${CLOUD}/payment/register_view?company_id=13`,
    body: null,
    token: SESSION_TOKEN,
  },

  // Master data
  { name: 'CallCenterCommand', build: () => new CallCenterCommand(), method: get, url: `${CORE}/callcenter`, body: null, token: SESSION_TOKEN },
  {
    name: 'ProhibitedAreaCommand',
    build: () => new ProhibitedAreaCommand([3, 15]),
    method: get,
    url: `${CORE}/prohibited/area/search?type[0]=0&enable[0]=app&call_center_ids[0]=3&call_center_ids[1]=15`,
    body: null,
    token: SESSION_TOKEN,
  },
  {
    name: 'ProhibitedAreaCommand without call centres',
    build: () => new ProhibitedAreaCommand([]),
    method: get,
    url: `${CORE}/prohibited/area/search?type[0]=0&enable[0]=app`,
    body: null,
    token: SESSION_TOKEN,
  },
  {
    name: 'FlatRateServiceCommand',
    build: () => new FlatRateServiceCommand(),
    method: get,
    url: `${CORE}/flatrate/service/search?company_id=13`,
    body: null,
    token: SESSION_TOKEN,
  },
  ...(
    [
      ['SettingsCarCommand', () => new SettingsCarCommand(), 'car'],
      ['SettingDriverCommand', () => new SettingDriverCommand(), 'driver'],
      ['SettingsDestinationCommand', () => new SettingsDestinationCommand(), 'destination'],
      ['SettingsServiceCommand', () => new SettingsServiceCommand(), 'service'],
    ] as const
  ).map(([name, build, kind]) => ({ name, build, method: get, url: `${CORE}/settings/dispatch/${kind}?icon=0&company_id=13`, body: null, token: SESSION_TOKEN })),
  ...(
    [
      ['SettingsIconCarCommand', () => new SettingsIconCarCommand(2), 'car/icon?id=2'],
      ['SettingsIconDriverCommand', () => new SettingsIconDriverCommand(10), 'driver/icon?id=10'],
      ['SettingsIconDestinationCommand', () => new SettingsIconDestinationCommand(20), 'destination/icon?id=20'],
      ['SettingsIconServiceCommand', () => new SettingsIconServiceCommand(31), 'service/icon?id=31'],
    ] as const
  ).map(([name, build, path]) => ({ name, build, method: get, url: `${CORE}/settings/dispatch/${path}`, body: null, token: SESSION_TOKEN })),
  {
    name: 'SettingsSystemCommand',
    build: () => new SettingsSystemCommand(),
    method: get,
    url: `${CORE}/settings/system?company_id=13`,
    body: null,
    token: SESSION_TOKEN,
  },
  {
    name: 'VehicleSearchCommand',
    build: () => new VehicleSearchCommand('car 1/2'),
    method: get,
    url: `${CORE}/vehicle/search?carId=car%201%2F2`,
    body: null,
    token: SESSION_TOKEN,
  },
  { name: 'VehicleSearchCommand without a car', build: () => new VehicleSearchCommand(''), method: get, url: `${CORE}/vehicle/search`, body: null, token: SESSION_TOKEN },

  // Nearest taxis
  {
    name: 'NearestTaxiInfoCommand',
    build: () => new NearestTaxiInfoCommand(34.6664259, 133.9183235),
    method: get,
    url: `${PROBE}/nearest?lati=34.6664259&longi=133.9183235&operation_stat=16417&operation_stat_mask[]=23793&count=10&t_range=25000&company_id=13`,
    body: null,
    token: SESSION_TOKEN,
  },
  {
    name: 'NearestTaxiInfoCommand at whole degrees',
    build: () => new NearestTaxiInfoCommand(35, -134),
    method: get,
    url: `${PROBE}/nearest?lati=35.0&longi=-134.0&operation_stat=16417&operation_stat_mask[]=23793&count=10&t_range=25000&company_id=13`,
    body: null,
    token: SESSION_TOKEN,
  },

  // Dispatch and orders
  {
    name: 'AddressValidJudgeCommand',
    build: () => new AddressValidJudgeCommand('34.6664259', '133.9183235'),
    method: get,
    url: `${CLOUD}/dispatchmgr/pointjudge?lat=34.6664259&lng=133.9183235`,
    body: null,
    token: SESSION_TOKEN,
  },
  {
    name: 'AddressValidJudgeCommand with texts that are not numbers',
    build: () => new AddressValidJudgeCommand('34&lng=0', '1 3#'),
    method: get,
    url: `${CLOUD}/dispatchmgr/pointjudge?lat=34%26lng%3D0&lng=1%203%23`,
    body: null,
    token: SESSION_TOKEN,
  },
  {
    name: 'DispatchFareEstimateCommand',
    build: () => new DispatchFareEstimateCommand(place(0, { lat: 34.6664259, lng: 133.9183235, address: '岡山駅' }), place(1, { lat: 34.7, lng: 134 })),
    method: post,
    url: `${CLOUD}/dispatchmgr/fare_estimate`,
    body: '{"lang":"ja","location":[{"type":0,"lat":34.6664259,"lng":133.9183235},{"type":1,"lat":34.7,"lng":134}]}',
    token: SESSION_TOKEN,
  },
  {
    name: 'TaxiPoolSearchCommand',
    build: () => new TaxiPoolSearchCommand(34.6664259, 133.9183235),
    method: post,
    url: `${CLOUD}/taxipool/search`,
    body: '{"lat":34.6664259,"lng":133.9183235}',
    token: SESSION_TOKEN,
  },
  {
    name: 'TaxiRequestCommand now, paid in the car, no destination, no options',
    build: () => new TaxiRequestCommand(composedOrder(), taxiSession({ cardId: 'card-1' })),
    method: post,
    url: `${CLOUD}/dispatchmgr/dispatch`,
    body: '{"order_type":2,"pay_type":0,"location":[{"type":0,"lat":34.6664259,"lng":133.9183235,"address":"岡山駅"}],"count":1}',
    token: SESSION_TOKEN,
  },
  {
    name: 'TaxiRequestCommand reservation by card, with a destination and options of every kind',
    build: () =>
      new TaxiRequestCommand(
        composedOrder(
          { kind: 1, reserveDate: 1767225600, flatRateId: 9, count: 2, destination: place(1, { lat: 34.79, lng: 133.86, building: '空港ビル', meetingspot: '2番' }) },
          { car: [2, 1, 99], driver: [10], destination: [20], service: [31, 30] },
        ),
        taxiSession({ web: true, cardId: 'card-1' }),
      ),
    method: post,
    url: `${CLOUD}/dispatchmgr/dispatch`,
    body:
      '{"order_type":2,"reserve_date":1767225600,"card_id":"card-1","pay_type":7,' +
      '"location":[{"type":0,"lat":34.6664259,"lng":133.9183235,"address":"岡山駅"},{"type":1,"lat":34.79,"lng":133.86,"building":"空港ビル","meetingspot":"2番"}],' +
      '"order_option":{' +
      '"car":[{"id":1,"lang":"ja","label":"ワゴン","value":0,"regular_price":0,"member_price":0,"enabled":0},{"id":2,"lang":"ja","label":"禁煙車","value":0,"regular_price":300,"member_price":0,"enabled":1}],' +
      '"driver":[{"id":10,"lang":"ja","label":"女性ドライバー","value":0,"regular_price":0,"member_price":0,"enabled":0}],' +
      '"destination":[{"id":20,"lang":"ja","label":"空港","condition":"terminal","value":0,"regular_price":0,"member_price":0,"enabled":0}],' +
      '"service":[{"id":30,"lang":"ja","label":"定員","key":"riding_capacity","value":4,"regular_price":0,"member_price":0,"enabled":0},{"id":31,"lang":"ja","label":"介助","key":"care","value":"yes","regular_price":0,"member_price":0,"enabled":0}]},' +
      '"count":2}',
    token: SESSION_TOKEN,
  },
  {
    name: 'TaxiRequestCommand fixed-fare reservation by card without a stored card id',
    build: () => new TaxiRequestCommand(composedOrder({ kind: 2, reserveDate: 1767225600, flatRateId: 9 }), taxiSession({ web: true })),
    method: post,
    url: `${CLOUD}/dispatchmgr/dispatch`,
    body: '{"order_type":2,"reserve_date":1767225600,"flat_rate_id":9,"pay_type":7,"location":[{"type":0,"lat":34.6664259,"lng":133.9183235,"address":"岡山駅"}],"count":1}',
    token: SESSION_TOKEN,
  },
  {
    name: 'TaxiRequestCommand by points, destination at latitude 0, service options only',
    build: () =>
      new TaxiRequestCommand(composedOrder({ destination: place(1, { lat: 0, lng: 133.86 }) }, { car: [99], service: [30] }), taxiSession({ point: true, cardId: 'card-1' })),
    method: post,
    url: `${CLOUD}/dispatchmgr/dispatch`,
    body:
      '{"order_type":2,"pay_type":6,"location":[{"type":0,"lat":34.6664259,"lng":133.9183235,"address":"岡山駅"}],' +
      '"order_option":{"service":[{"id":30,"lang":"ja","label":"定員","key":"riding_capacity","value":4,"regular_price":0,"member_price":0,"enabled":0}]},"count":1}',
    token: SESSION_TOKEN,
  },
  {
    name: 'DispatchInfoCommand',
    build: () => new DispatchInfoCommand('o-1'),
    method: post,
    url: `${CLOUD}/dispatchmgr/getdispatchinfo`,
    body: '{"order_id":"o-1"}',
    token: SESSION_TOKEN,
  },
  {
    name: 'DispatchOrderUserCancelCommand',
    build: () => new DispatchOrderUserCancelCommand('o-1'),
    method: post,
    url: `${CLOUD}/dispatchmgr/usercancel`,
    body: '{"order_id":"o-1"}',
    token: SESSION_TOKEN,
  },
  {
    name: 'DispatchQuestionnaireCommand',
    build: () => new DispatchQuestionnaireCommand(new Evaluation('o-1', fixedItems(), 'ありがとう')),
    method: post,
    url: `${CLOUD}/dispatchmgr/questionnaire`,
    body: '{"order_id":"o-1","point":0,"questionnaire":"・①挨拶・名乗り 3\\n・②道順の確認 4\\n・③運転の丁寧さ 0\\n・ご意見ご感想(自由入力部分)\\nありがとう\\n"}',
    token: SESSION_TOKEN,
  },
  ...[null, ''].map((freeInput) => ({
    name: `DispatchQuestionnaireCommand without free input (${JSON.stringify(freeInput)})`,
    build: () => new DispatchQuestionnaireCommand(new Evaluation('o-1', fixedItems(), freeInput)),
    method: post,
    url: `${CLOUD}/dispatchmgr/questionnaire`,
    body: '{"order_id":"o-1","point":0,"questionnaire":"・①挨拶・名乗り 3\\n・②道順の確認 4\\n・③運転の丁寧さ 0\\n・ご意見ご感想(自由入力部分)\\n"}',
    token: SESSION_TOKEN,
  })),
  {
    name: 'OrderListCommand',
    build: () => new OrderListCommand(),
    method: get,
    url: `${CLOUD}/dispatchmgr/getorderlist?sort=DESC&offset=0&count=50&card_id=1&order_type=2`,
    body: null,
    token: SESSION_TOKEN,
  },
  {
    name: 'OrderListItemCommand',
    build: () => new OrderListItemCommand('o 1&count=1'),
    method: get,
    url: `${CLOUD}/dispatchmgr/getorderlist?order_id=o%201%26count%3D1&card_id=1`,
    body: null,
    token: SESSION_TOKEN,
  },
  {
    name: 'NotifyCustomerCommand',
    build: () => new NotifyCustomerCommand(12345, 'もうすぐ着きます'),
    method: post,
    url: `${CLOUD}/notify/customer`,
    body: '{"order_id":"12345","message":"もうすぐ着きます"}',
    token: SESSION_TOKEN,
  },
  {
    name: 'FlatRateAreaSearchCommand',
    build: () => new FlatRateAreaSearchCommand(4, 34.5, 134),
    method: get,
    url: `${CLOUD}/flatrate/area/search?id=4&lat=34.5&lng=134.0&company_id=13`,
    body: null,
    token: SESSION_TOKEN,
  },

  // Reservations (the reservation list is checked at a fixed time below)
  { name: 'ReserveCancelCommand', build: () => new ReserveCancelCommand('r/1'), method: put, url: `${CLOUD}/reserve/cancel/r%2F1`, body: null, token: SESSION_TOKEN },
];

function wire(command: ApiCommand) {
  const body = command.getBodyParameter();
  const token = command.getToken();
  return {
    method: command.getRequestType(),
    url: command.getUrl(),
    body: body === null ? null : JSON.stringify(body),
    token: token === '' ? null : token,
  };
}

describe('request table', () => {
  let saved: ApiSession;
  beforeAll(() => {
    saved = apiSession();
    Constants.setEnvironment({ urlResolverEndpoint: RESOLVER, backendApiKey: 'k', environmentName: 'test', mapVendorKey: 'm' });
    setApiSession(sampleSession);
  });
  afterAll(() => setApiSession(saved));

  it.each(rows)('$name', ({ build, method, url, body, token }) => {
    expect(wire(build())).toEqual({ method, url, body, token });
  });

  it('a request made before the resolver steps carries the bare path', () => {
    setApiSession(emptySession);
    try {
      expect(new PaymentCheckCommand('c').getUrl()).toBe('/payment/is_available?card_id=c');
      expect(new AccountStaffCommand().getUrl()).toBe('/account/staff?role=2&prohibition=1');
      expect(new MovexaUrlResolverCommand().getUrl()).toBe('/app-mngr/v0/urlresolver/module');
    } finally {
      setApiSession(sampleSession);
    }
  });

  it('copies the bases when made, but reads the token when sent', () => {
    const command = new AccountAppUserGetCommand();
    setApiSession({ ...sampleSession, cloudUrl: 'https://other.example.jp', accessToken: 'renewed' });
    try {
      expect(command.getUrl()).toBe(`${CLOUD}/account/app_user`);
      expect(command.getToken()).toBe('renewed');
    } finally {
      setApiSession(sampleSession);
    }
  });

  it('marks only the two sign-in requests as sign-in requests', () => {
    const signIn = rows.map((row) => row.build()).filter((command) => command.isSignInRequest);
    expect(signIn.map((command) => command.constructor.name)).toEqual(['AuthByTelNoCommand', 'AuthByMailCommand']);
  });

  it('ReserveOrderListCommand searches from 100 days before now', () => {
    vi.useFakeTimers();
    try {
      vi.setSystemTime(new Date('2026-04-01T09:00:00+09:00'));
      expect(wire(new ReserveOrderListCommand())).toEqual({
        method: get,
        url: `${CLOUD}/reserve?start_time=${1775001600 - 8_640_000}&card_id=1`,
        body: null,
        token: SESSION_TOKEN,
      });
    } finally {
      vi.useRealTimers();
    }
  });

  it('refuses an unknown key-value kind', () => {
    expect(() => new KvsDataSearchCommand(3)).toThrow(RangeError);
  });

  // Every request that puts an outside value into its path as a whole segment.
  const pathSegmentRequests = [
    { name: 'ReserveCancelCommand', build: (value: string) => new ReserveCancelCommand(value), path: `${CLOUD}/reserve/cancel/` },
  ];

  describe.each(pathSegmentRequests)('$name path segment', ({ build, path }) => {
    it.each(['', '.', '..', '%2e', '%2e%2e', '%2E%2E', '.%2E', '%252e%252E', '../x', 'a/..', '..\\x', 'a%2F..', 'a/./b'])(
      'refuses %j',
      (value) => {
        expect(() => build(value).getUrl()).toThrow(UnsafeAddressError);
      },
    );

    it.each([
      ['a/b', 'a%2Fb'],
      ['x y', 'x%20y'],
      ['1.5', '1.5'],
      ['...', '...'],
      ['.a', '.a'],
      ['%zz', '%25zz'],
      ['R-2024/01', 'R-2024%2F01'],
    ])('keeps %j as %s', (value, encoded) => {
      expect(build(value).getUrl()).toBe(path + encoded);
    });
  });
});
