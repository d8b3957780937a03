import { autorun, runInAction } from 'mobx';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../framework/registry';
import { setChatStore } from '../platform/chat_store/chat_store_access';
import { FakeChatStore } from '../platform/chat_store/fake_chat_store';
import { FakeKeyValueStore } from '../platform/device_store/fake_key_value_store';
import { FakeKeyStore } from '../platform/key_store/fake_key_store';
import { fromBase64 } from '../utils/cipher';
import { Utility } from '../utils/utility';
import { ChatStorage } from './data/chat_storage';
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
