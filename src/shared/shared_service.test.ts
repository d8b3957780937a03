import { autorun, runInAction } from 'mobx';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../framework/registry';
import { setChatStore } from '../platform/chat_store/chat_store_access';
import { FakeChatStore } from '../platform/chat_store/fake_chat_store';
import { FakeKeyValueStore } from '../platform/device_store/fake_key_value_store';
import type { StoreValue } from '../platform/device_store/key_value_store';
import { FakeKeyStore } from '../platform/key_store/fake_key_store';
import { fromBase64 } from '../utils/cipher';
import { Utility } from '../utils/utility';
import { ChatStorage } from './data/chat_storage';
import { UnclearDispatch } from './data/unclear_dispatch';
import { CallCenter as BackendCallCenter } from './data/call_centers';
import { KvsDataAppUrl } from './data/app_url_list';
import { NewsItem } from './data/news_list';
import { CardInfo } from './data/payment_information';
import { PickupTime } from './data/pickup_time_margins';
import { ReserveOrder } from './data/reserve_order';
import { CallCenter } from './data/call_center_items';
import { Favorite } from './data/favorite';
import { FlatRateServiceItem } from './data/flat_rate_service_list';
import { Evaluation, EvaluationItem } from './data/order_evaluation';
import { Order } from './data/order';
import { ProhibitedArea } from './data/prohibited_area';
import { SettingsIcon } from './data/settings_icon';
import { SettingsItemData } from './data/settings';
import { apiSession, setApiSession, type ApiSession } from './net/api_session';
import { SharedService, registerSharedService } from './shared_service';

let box: FakeKeyValueStore;

beforeAll(async () => {
  await Utility.initAes(new FakeKeyStore());
});

beforeEach(() => {
  box = new FakeKeyValueStore();
});

afterEach(() => {
  registry.reset();
});

function favorite(id: number): Favorite {
  const item = new Favorite();
  item.id = id;
  item.title = `地点${id}`;
  return item;
}

describe('SharedService first start', () => {
  it('starts from an empty store with the defaults', () => {
    const shared = new SharedService(box);
    const user = shared.internalUserData;
    expect([user.phoneNumber, user.userName, user.mailAddress, user.password, user.mailAddressPassword]).toEqual(['', '', '', '', '']);
    expect([user.mailAuthed, user.telAuthed]).toEqual([false, false]);
    expect(shared.getNewsGetDate()).toBe(0);
    expect(shared.getDefaultCardNo()).toBe('');
    expect(shared.getDefaultCardId()).toBe('');
    expect(shared.getOrderCardNo('G1')).toBe('');
    expect(shared.getOrderHistory()).toBeNull();
    expect(shared.getQuestionnaireList()).toBeNull();
    expect(shared.getFavoriteList()).toBeNull();
    expect([shared.gpsLocation.lat, shared.gpsLocation.lng]).toEqual([34.6664259, 133.9183235]);
    expect(shared.limitCarCount).toBe(1);
    expect([shared.isOnOrder, shared.hasNewNews]).toEqual([true, true]);
    expect(shared.registMailFlag).toBe('0');
    expect(shared.dispatchOrder.count).toBe(1);
    expect(shared.orderList).toBe(shared.orderList);
    expect(shared.orderList.orders).toEqual([]);
    expect(box.keys()).toEqual([]);
  });

  it('does not stop on a stored value that no longer deciphers', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    box = new FakeKeyValueStore({ user_name: 'garbage!!', phone_number: Utility.encryptString('09012345678') });
    const shared = new SharedService(box);
    expect(shared.internalUserData.userName).toBe('');
    expect(shared.internalUserData.phoneNumber).toBe('09012345678');
  });

  it('reads a stored value of an unexpected type as absent, logged, and keeps the good values', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const odd: Record<string, unknown> = {
      user_name: { text: 'x' },
      password: ['a'],
      NewsGetDate: '1700000000',
      mail_authed: 'true',
      card_no: ['************1234'],
      card_id: 7,
      history_list: { orders: [] },
      favorite_list: 5,
      questionnaire: true,
      order_card_no_G1: {},
    };
    box = new FakeKeyValueStore({ ...(odd as Record<string, StoreValue>), phone_number: Utility.encryptString('09012345678'), tel_authed: true });
    const shared = new SharedService(box);
    const user = shared.internalUserData;
    expect([user.userName, user.password, user.phoneNumber, user.mailAuthed, user.telAuthed]).toEqual(['', '', '09012345678', false, true]);
    expect([shared.getNewsGetDate(), shared.getDefaultCardNo(), shared.getDefaultCardId(), shared.getOrderCardNo('G1')]).toEqual([0, '', '', '']);
    expect([shared.getOrderHistory(), shared.getFavoriteList(), shared.getQuestionnaireList()]).toEqual([null, null, null]);
    expect(shared.favoriteList.getAllFavorites()).toEqual([]);
    expect(shared.historyOrderList.getSavedHistory(shared)).toEqual([]);
    for (const key of Object.keys(odd)) expect(warn).toHaveBeenCalledWith(expect.stringContaining(`"${key}"`));
  });
});

describe('SharedService store operations', () => {
  it('stores the five user fields enciphered and the flags and card keys plain', () => {
    const shared = new SharedService(box);
    const user = shared.internalUserData;
    user.setPhoneNumber('09012345678');
    user.setUserName('山田 太郎');
    user.setMailAddress('taro@example.com');
    user.setPassword('pw-tel');
    user.setMailAddressPassword('pw-mail');
    user.setMailAuthed();
    shared.setDefaultCardNo('************1234');

    const plain: Record<string, string> = {
      phone_number: '09012345678',
      user_name: '山田 太郎',
      mail_address: 'taro@example.com',
      password: 'pw-tel',
      mail_address_password: 'pw-mail',
    };
    for (const [key, text] of Object.entries(plain)) {
      const stored = box.persisted.get(key) as string;
      expect(stored).not.toContain(text);
      expect(fromBase64(stored)?.length).toBeGreaterThanOrEqual(32);
      expect(Utility.decryptString(stored)).toBe(text);
    }
    expect(shared.getUserName()).toBe('山田 太郎');
    expect(box.persisted.get('mail_authed')).toBe(true);
    expect(box.persisted.get('card_no')).toBe('************1234');
    user.setUserName('');
    expect(box.persisted.get('user_name')).toBe('');
  });

  it('a restart reads back every value written through the setters', async () => {
    const shared = new SharedService(box);
    shared.internalUserData.setMailAddress('taro@example.com');
    shared.internalUserData.setTelAuthed();
    shared.setNewsGetDate(1700000000);
    shared.setOrderHistory('[]');
    shared.setDefaultCardId('card-1');
    await shared.setOrderCardNo('G100', '************1234');
    shared.favoriteList.addFavorite(favorite(1));
    shared.orderEvaluation.save(new Evaluation('O1', [new EvaluationItem('1', '接客', 4)], null));

    box.reload();
    const restarted = new SharedService(box);
    expect(restarted.internalUserData.mailAddress).toBe('taro@example.com');
    expect(restarted.internalUserData.telAuthed).toBe(true);
    expect(restarted.internalUserData.mailAuthed).toBe(false);
    expect(restarted.getNewsGetDate()).toBe(1700000000);
    expect(restarted.getOrderHistory()).toBe('[]');
    expect(restarted.getDefaultCardId()).toBe('card-1');
    expect(restarted.getOrderCardNo('G100')).toBe('************1234');
    expect(restarted.favoriteList.getAllFavorites().map((f) => f.title)).toEqual(['地点1']);
    restarted.orderEvaluation.setOrderEvaluation();
    expect(restarted.orderEvaluation.getEvaluation('O1')?.items[0].point).toBe(4);
  });

  // Each setter asks the store to persist by itself: a restart right after it finds the value.
  it.each<[string, (s: SharedService) => unknown, (s: SharedService) => unknown, unknown]>([
    ['setOrderHistory', (s) => s.setOrderHistory('[]'), (s) => s.getOrderHistory(), '[]'],
    ['setNewsGetDate', (s) => s.setNewsGetDate(1700000000), (s) => s.getNewsGetDate(), 1700000000],
    ['setUserName', (s) => s.internalUserData.setUserName('山田'), (s) => s.getUserName(), '山田'],
    ['setPhoneNumber', (s) => s.internalUserData.setPhoneNumber('09012345678'), (s) => s.getPhoneNumber(), '09012345678'],
    ['setMailAddress', (s) => s.internalUserData.setMailAddress('a@example.jp'), (s) => s.getMailAddress(), 'a@example.jp'],
    ['setPassword', (s) => s.internalUserData.setPassword('pw'), (s) => s.getPassword(), 'pw'],
    ['setMailAddressPassword', (s) => s.internalUserData.setMailAddressPassword('pw'), (s) => s.getMailAddressPassword(), 'pw'],
    ['setMailAuthed', (s) => s.setMailAuthed(), (s) => s.internalUserData.mailAuthed, true],
    ['setTelAuthed', (s) => s.setTelAuthed(), (s) => s.internalUserData.telAuthed, true],
    ['setDefaultCardNo', (s) => s.setDefaultCardNo('************1234'), (s) => s.getDefaultCardNo(), '************1234'],
    ['setDefaultCardId', (s) => s.setDefaultCardId('card-1'), (s) => s.getDefaultCardId(), 'card-1'],
    ['setOrderCardNo', (s) => s.setOrderCardNo('R1', '************1234'), (s) => s.getOrderCardNo('R1'), '************1234'],
    ['setFavoriteList', (s) => s.favoriteList.addFavorite(favorite(1)), (s) => s.getFavoriteList() !== null, true],
    [
      'setQuestionnaireList',
      (s) => s.orderEvaluation.save(new Evaluation('O1', [], null)),
      (s) => s.getQuestionnaireList() !== null,
      true,
    ],
    [
      'setUnclearDispatch',
      (s) => s.setUnclearDispatch(new UnclearDispatch(1700000000000, ['O1'], ['R1'])),
      (s) => s.getUnclearDispatch(),
      new UnclearDispatch(1700000000000, ['O1'], ['R1']),
    ],
  ])('%s reaches the device by itself', async (_, write, read, expected) => {
    await write(new SharedService(box));
    box.reload();
    expect(read(new SharedService(box))).toEqual(expected);
  });

  it('an empty favourites or questionnaire list removes its key', () => {
    const shared = new SharedService(box);
    shared.favoriteList.addFavorite(favorite(1));
    shared.orderEvaluation.save(new Evaluation('O1', [], null));
    expect(box.persisted.has('favorite_list')).toBe(true);
    expect(box.persisted.has('questionnaire')).toBe(true);

    shared.favoriteList.saveFavoriteList([]);
    shared.orderEvaluation.evaluations.length = 0;
    shared.setQuestionnaireList();
    expect(shared.getFavoriteList()).toBeNull();
    expect(shared.getQuestionnaireList()).toBeNull();
    expect(box.persisted.has('favorite_list')).toBe(false);
    expect(box.persisted.has('questionnaire')).toBe(false);
  });

  it.each([[''], [null]])('a default card of %j removes the card keys', (value) => {
    const shared = new SharedService(box);
    shared.setDefaultCardNo('************1234');
    shared.setDefaultCardId('card-1');
    shared.setDefaultCardNo(value);
    shared.setDefaultCardId(value);
    expect(shared.getDefaultCardNo()).toBe('');
    expect(shared.getDefaultCardId()).toBe('');
    expect(box.persisted.has('card_no')).toBe(false);
    expect(box.persisted.has('card_id')).toBe(false);
  });

  it('the reservable lead time is the fixed-fare service own, else the system setting', () => {
    const shared = new SharedService(box);
    shared.settingsSystem.final = 30;
    const service = new FlatRateServiceItem();
    service.flatRateId = 7;
    service.reserveDeliveryTime = 90;
    shared.flatRateServiceList.items.push(service);
    expect(shared.getReservableFinalTime(7)).toBe(90);
    expect(shared.getReservableFinalTime(0)).toBe(30);
    expect(shared.getReservableFinalTime(8)).toBe(30);
  });
});

describe('SharedService.clearLocalCache', () => {
  it('erases the store and resets the session, keeping the temporary token, chat lines, flags and places client', async () => {
    const chat = new FakeChatStore();
    setChatStore(chat);
    const shared = new SharedService(box);
    shared.internalUserData.setPhoneNumber('09012345678');
    shared.internalUserData.setMailAuthed();
    shared.setDefaultCardNo('************1234');
    shared.favoriteList.addFavorite(favorite(1));
    shared.token.accessToken = 'access';
    shared.temporaryToken.accessToken = 'temporary';
    shared.limitCarCount = 3;
    shared.gpsLocation.lat = 35.0;
    shared.isOnOrder = false;
    shared.registMailFlag = '1';
    shared.carSettings.message = 'ok';
    shared.carSettings.items.push(new SettingsItemData());
    shared.carIcons.push(new SettingsIcon());
    shared.orderList.orders.push(new Order());
    shared.dispatchOrder.count = 2;
    shared.dispatchInfo.orderId = 'O1';
    shared.callCenterItems.callCenters.push(new CallCenter());
    shared.prohibitedAreas.push(new ProhibitedArea());
    shared.prohibitedStaffList.addAll([{ id: 's1', name: null }]);
    const placesClient = shared.placesClient;
    const carSettings = shared.carSettings;
    const carIcons = shared.carIcons;
    const favorites = shared.favoriteList;
    const prohibitedAreas = shared.prohibitedAreas;
    const oldOrderList = shared.orderList;
    const oldDispatchOrder = shared.dispatchOrder;
    await ChatStorage.saveChat('O1', 'こんにちは', true);

    shared.clearLocalCache();

    // The erase is seen by the very next read, and by a restart.
    expect(box.keys()).toEqual([]);
    expect(shared.getDefaultCardNo()).toBe('');
    expect(shared.getPhoneNumber()).toBe('');
    box.reload();
    expect(box.keys()).toEqual([]);
    expect(shared.internalUserData.phoneNumber).toBe('');
    expect(shared.internalUserData.mailAuthed).toBe(false);

    expect(shared.temporaryToken.accessToken).toBe('temporary');
    expect(shared.token.accessToken).toBe('');
    expect((await ChatStorage.getChatListByOrderId('O1')).map((m) => m.text)).toEqual(['こんにちは']);
    expect(shared.limitCarCount).toBe(1);
    expect([shared.gpsLocation.lat, shared.gpsLocation.lng]).toEqual([34.6664259, 133.9183235]);
    expect(shared.isOnOrder).toBe(false);
    expect(shared.registMailFlag).toBe('1');
    expect(shared.placesClient).toBe(placesClient);

    // Reset in place: holders see them emptied.
    expect(shared.carSettings).toBe(carSettings);
    expect([carSettings.message, carSettings.items.length]).toEqual(['', 0]);
    expect(shared.carIcons).toBe(carIcons);
    expect(carIcons.length).toBe(0);
    expect(shared.favoriteList).toBe(favorites);
    expect(favorites.favorites).toEqual([]);
    expect(shared.prohibitedAreas).toBe(prohibitedAreas);
    expect(prohibitedAreas).toEqual([]);
    expect(shared.dispatchInfo.orderId).toBe('');
    expect(shared.callCenterItems.callCenters).toEqual([]);
    expect(shared.prohibitedStaffList.staffs.size).toBe(0);
    // Replaced with new records.
    expect(shared.orderList).not.toBe(oldOrderList);
    expect(shared.orderList.orders).toEqual([]);
    expect(shared.dispatchOrder).not.toBe(oldDispatchOrder);
    expect(shared.dispatchOrder.count).toBe(1);
  });
});

describe('SharedService.clearLocalCache, field by field', () => {
  type Reset = 'replaced' | 'reset in place';
  // field, how the reset treats it, how to dirty it, and what to compare with a first start
  // (the field itself unless given).
  type Row = [field: keyof SharedService, how: Reset, dirty: (s: SharedService) => void, view?: (s: SharedService) => unknown];

  const settings = (s: SharedService, field: 'carSettings' | 'destinationSettings' | 'serviceSettings' | 'driverSettings') => {
    s[field].message = 'ok';
    s[field].items.push(new SettingsItemData());
  };
  const icons = (field: 'carIcons' | 'driverIcons' | 'destinationIcons' | 'serviceIcons'): Row => [
    field,
    'reset in place',
    (s) => runInAction(() => s[field].push(new SettingsIcon())),
    (s) => s[field].slice(),
  ];

  const rows: Row[] = [
    ['urlResolver', 'replaced', (s) => (s.urlResolver.accessUrl = 'https://resolver.example')],
    ['movexaUrlResolverData', 'replaced', (s) => (s.movexaUrlResolverData.coreUrl = 'https://core.example')],
    ['appUrlList', 'replaced', (s) => s.appUrlList.items.push(new KvsDataAppUrl('013_appurl_faq', 'https://faq.example'))],
    ['token', 'replaced', (s) => Object.assign(s.token, { accessToken: 'a', refreshToken: 'r', secretKey: 'k' })],
    ['userData', 'replaced', (s) => Object.assign(s.userData, { id: 'u1', defaultPayType: 7 })],
    ['internalUserData', 'replaced', (s) => s.internalUserData.setTelAuthed(), (s) => s.internalUserData.telAuthed],
    ['settingData', 'replaced', (s) => s.settingData.applyDefaultPayType(6)],
    ['carSettings', 'reset in place', (s) => settings(s, 'carSettings')],
    ['destinationSettings', 'reset in place', (s) => settings(s, 'destinationSettings')],
    ['serviceSettings', 'reset in place', (s) => settings(s, 'serviceSettings')],
    ['driverSettings', 'reset in place', (s) => settings(s, 'driverSettings')],
    ['orderList', 'replaced', (s) => Object.assign(s.orderList, { message: 'ok', orders: [new Order()] })],
    ['historyOrderList', 'replaced', (s) => s.historyOrderList.add(new Order())],
    ['newsList', 'replaced', (s) => s.newsList.items.push(new NewsItem())],
    icons('carIcons'),
    icons('driverIcons'),
    icons('destinationIcons'),
    icons('serviceIcons'),
    ['gpsLocation', 'replaced', (s) => (s.gpsLocation.lat = 35.0)],
    ['taxiPoolSearch', 'reset in place', (s) => Object.assign(s.taxiPoolSearch, { lat: 35, estimatedTime: 4 })],
    ['dispatchOrder', 'replaced', (s) => (s.dispatchOrder.count = 2)],
    ['dispatchFareEstimate', 'reset in place', (s) => (s.dispatchFareEstimate.total = 1200)],
    ['dispatchData', 'reset in place', (s) => (s.dispatchData.orderId = 'O1')],
    ['dispatchInfo', 'reset in place', (s) => (s.dispatchInfo.orderId = 'O1')],
    ['staffFaceImage', 'reset in place', (s) => Object.assign(s.staffFaceImage, { staffId: 's1', image: new Uint8Array([1]) })],
    [
      'paymentInformation',
      'reset in place',
      (s) => Object.assign(s.paymentInformation, { code: '0', message: 'ok', cards: [new CardInfo()], defaultCard: new CardInfo() }),
      ({ paymentInformation: p }) => [p.code, p.message, p.cards, p.defaultCard],
    ],
    ['reserveOrderList', 'reset in place', (s) => Object.assign(s.reserveOrderList, { message: 'ok', reserveOrders: [new ReserveOrder()] })],
    ['settingsSystem', 'reset in place', (s) => Object.assign(s.settingsSystem, { start: 7, final: 30 })],
    ['flatRateServiceList', 'reset in place', (s) => s.flatRateServiceList.items.push(new FlatRateServiceItem())],
    ['favoriteList', 'reset in place', (s) => s.favoriteList.addFavorite(favorite(1)), (s) => s.favoriteList.favorites],
    ['flatRateArea', 'reset in place', (s) => Object.assign(s.flatRateArea, { name: '空港', lat: 34.7 })],
    [
      'orderEvaluation',
      'reset in place',
      (s) => s.orderEvaluation.evaluations.push(new Evaluation('O1', [], null)),
      (s) => s.orderEvaluation.evaluations,
    ],
    ['callCenterItems', 'reset in place', (s) => s.callCenterItems.callCenters.push(new CallCenter())],
    ['callCenters', 'reset in place', (s) => s.callCenters.items.push(new BackendCallCenter(3))],
    ['prohibitedAreas', 'reset in place', (s) => s.prohibitedAreas.push(new ProhibitedArea())],
    ['pickupTimeMargins', 'reset in place', (s) => s.pickupTimeMargins.items.push(new PickupTime(0, 10, 5))],
    ['prohibitedStaffList', 'reset in place', (s) => s.prohibitedStaffList.addAll([{ id: 's1', name: null }])],
  ];

  it.each(rows)('%s is %s with its first-start value', (field, how, dirty, view = (s) => s[field]) => {
    const shared = new SharedService(box);
    const before = shared[field];
    dirty(shared);
    expect(view(shared)).not.toEqual(view(new SharedService(new FakeKeyValueStore())));

    shared.clearLocalCache();

    if (how === 'replaced') expect(shared[field]).not.toBe(before);
    else expect(shared[field]).toBe(before);
    expect(view(shared)).toEqual(view(new SharedService(new FakeKeyValueStore())));
  });

  it('keeps the temporary token, the places client, the badge flags, the registration flag and the chat holder', () => {
    const shared = new SharedService(box);
    Object.assign(shared.temporaryToken, { accessToken: 'ta', refreshToken: 'tr', secretKey: 'tk' });
    shared.isOnOrder = false;
    shared.hasNewNews = false;
    shared.registMailFlag = '1';
    const { temporaryToken, placesClient, chatMessageList } = shared;

    shared.clearLocalCache();

    expect(shared.temporaryToken).toBe(temporaryToken);
    expect(shared.placesClient).toBe(placesClient);
    expect(shared.chatMessageList).toBe(chatMessageList);
    expect(shared.temporaryToken).toMatchObject({ accessToken: 'ta', refreshToken: 'tr', secretKey: 'tk' });
    expect([shared.isOnOrder, shared.hasNewNews, shared.registMailFlag]).toEqual([false, false, '1']);
  });
});

describe('SharedService as the backend session', () => {
  const empty: ApiSession = apiSession();

  afterEach(() => setApiSession(empty));

  it('is registered for good and gives the client the current addresses and tokens', () => {
    const shared = registerSharedService(new SharedService(box));
    expect(registry.find(SharedService)).toBe(shared);
    shared.urlResolver.accessUrl = 'https://resolver.example';
    shared.movexaUrlResolverData.coreUrl = 'https://core.example';
    shared.movexaUrlResolverData.cloudUrl = 'https://cloud.example';
    shared.movexaUrlResolverData.probeUrl = 'https://probe.example';
    shared.token.accessToken = 'access';
    shared.temporaryToken.accessToken = 'temporary';
    const session = apiSession();
    expect([session.resolverAccessUrl, session.coreUrl, session.cloudUrl, session.probeDataUrl]).toEqual([
      'https://resolver.example',
      'https://core.example',
      'https://cloud.example',
      'https://probe.example',
    ]);
    expect([session.accessToken, session.temporaryAccessToken]).toEqual(['access', 'temporary']);
    session.clearAccessToken();
    expect(shared.token.accessToken).toBe('');
    // A replaced token is what the client sees next.
    shared.token.accessToken = 'again';
    shared.clearLocalCache();
    expect(apiSession().accessToken).toBe('');
  });
});

describe('SharedService observables', () => {
  it('the badge flags and icon lists notify their observers', () => {
    const shared = new SharedService(box);
    const seen: string[] = [];
    const stop = autorun(() => seen.push(`${shared.isOnOrder}/${shared.hasNewNews}/${shared.carIcons.length}`));
    shared.isOnOrder = false;
    shared.hasNewNews = false;
    runInAction(() => shared.carIcons.push(new SettingsIcon()));
    shared.clearLocalCache();
    stop();
    expect(seen).toEqual(['true/true/0', 'false/true/0', 'false/false/0', 'false/false/1', 'false/false/0']);
  });
});
