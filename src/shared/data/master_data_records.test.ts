import { describe, expect, it } from 'vitest';
import { AccountStaff, AccountStaffList } from './account_staff_list';
import { AppUrlList, KvsDataAppUrl } from './app_url_list';
import { CallCenter, CallCenters } from './call_centers';
import { FlatRateArea } from './flat_rate_area';
import { FlatRateServiceItem, FlatRateServiceList } from './flat_rate_service_list';
import { GpsLocation } from './gps_location';
import { NewsItem, NewsList } from './news_list';
import { PickupTime, PickupTimeMargins } from './pickup_time_margins';
import { Settings, SettingsItemData } from './settings';

const option = (fields: Partial<SettingsItemData>) => Object.assign(new SettingsItemData(), fields);

describe('AppUrlList', () => {
  it('gives the data of the last entry for a key, "" for none', () => {
    const list = new AppUrlList();
    list.items.push(new KvsDataAppUrl('faq', 'https://a.example/faq'), new KvsDataAppUrl('terms', 'https://a.example/t'));
    list.items.push(new KvsDataAppUrl('faq', 'https://b.example/faq'));
    expect(list.getAppUrlString('faq')).toBe('https://b.example/faq');
    expect(list.getAppUrlString('privacy')).toBe('');
  });
});

describe('Settings', () => {
  const settings = new Settings();
  settings.items.push(option({ id: 3 }), option({ id: 1 }), option({ id: 2 }));

  it.each([
    [[1, 3], [3, 1]],
    [[2, 9], [2]],
    [[], []],
    [null, []],
    [undefined, []],
  ])('getSettingsDispatchItems(%j) gives ids %j in the settings order', (ids, expected) => {
    expect(settings.getSettingsDispatchItems(ids).map((item) => item.id)).toEqual(expected);
  });

  it('initialize empties the same item list', () => {
    const other = new Settings();
    other.message = 'ok';
    const items = other.items;
    items.push(option({ id: 1 }));
    other.initialize();
    expect(other.message).toBe('');
    expect(other.items).toBe(items);
    expect(items).toHaveLength(0);
  });
});

describe('SettingsItemData.toJson', () => {
  it.each([
    [
      'a number option',
      { id: 4, lang: 'ja', label: '4人乗り', key: 'riding_capacity', numberValue: 4, regularPrice: 0, memberPrice: 0, enabled: 1 },
      { id: 4, lang: 'ja', label: '4人乗り', key: 'riding_capacity', value: 4, regular_price: 0, member_price: 0, enabled: 1 },
    ],
    [
      'a condition without a key',
      { id: 5, label: 'ペット', condition: 'pet', value: 'yes', regularPrice: 300, memberPrice: 200, enabled: 1 },
      { id: 5, lang: '', label: 'ペット', condition: 'pet', value: 'yes', regular_price: 300, member_price: 200, enabled: 1 },
    ],
    ['no key, no condition', { id: 6 }, { id: 6, lang: '', label: '', value: 0, regular_price: 0, member_price: 0, enabled: 0 }],
  ])('%s', (_name, fields, expected) => {
    const json = option(fields).toJson();
    expect(json).toEqual(expected);
    expect(Object.keys(json)).toEqual(Object.keys(expected));
  });
});

describe('FlatRateServiceList', () => {
  it('finds the first service with an id and resets in place', () => {
    const list = new FlatRateServiceList();
    const first = Object.assign(new FlatRateServiceItem(), { flatRateId: 2, flatRateName: '空港' });
    list.items.push(Object.assign(new FlatRateServiceItem(), { flatRateId: 1 }), first);
    list.items.push(Object.assign(new FlatRateServiceItem(), { flatRateId: 2, flatRateName: '駅' }));
    expect(list.getFlatRateServiceItem(2)).toBe(first);
    expect(list.getFlatRateServiceItem(9)).toBeNull();

    const items = list.items;
    list.message = 'm';
    list.initialize();
    expect(list.items).toBe(items);
    expect([list.message, items.length]).toEqual(['', 0]);
  });

  it('copy takes all ten fields and returns the copy', () => {
    const source = Object.assign(new FlatRateServiceItem(), {
      flatRateId: 1,
      flatRateGroupId: 2,
      flatRateName: '岡山空港',
      flatRateGroupName: '空港',
      lat: 34.75,
      lng: 133.85,
      direction: 1,
      appEnabled: 0,
      companyId: 13,
      reserveDeliveryTime: 60,
    });
    const target = new FlatRateServiceItem();
    expect(target.copy(source)).toBe(target);
    expect(target).toEqual(source);
    expect(new FlatRateServiceItem()).toMatchObject({ direction: 3, appEnabled: 1 });
  });
});

describe('FlatRateArea.isData', () => {
  it.each([
    [{ name: '岡山空港', lat: 34.75, lng: 133.85 }, true],
    [{ name: '岡山空港', lat: 0, lng: 133.85 }, false],
    [{ name: '岡山空港', lat: 34.75, lng: 0 }, false],
    [{ name: '', lat: 34.75, lng: 133.85 }, false],
  ])('%j gives %s', (fields, expected) => {
    const area = Object.assign(new FlatRateArea(), fields);
    expect(area.isData()).toBe(expected);
    area.initialize();
    expect(area).toEqual(new FlatRateArea());
  });
});

describe('small lookups', () => {
  it('CallCenters gives all ids in order', () => {
    const centers = new CallCenters();
    centers.items = [new CallCenter(7), new CallCenter(3)];
    expect(centers.getAllCenterIds()).toEqual([7, 3]);
    centers.initialize();
    expect(centers.getAllCenterIds()).toEqual([]);
  });

  it('AccountStaffList keeps members with an id, a later one replacing an earlier one', () => {
    const list = new AccountStaffList();
    list.addAll([new AccountStaff('d-1', '一郎'), new AccountStaff('', '名無し')]);
    list.addAll([new AccountStaff('d-2'), new AccountStaff('d-1', '次郎')]);
    expect([...list.staffs.keys()]).toEqual(['d-1', 'd-2']);
    expect(list.staffs.get('d-1')?.name).toBe('次郎');
    expect(list.staffs.get('d-2')?.name).toBeNull();
    list.initialize();
    expect(list.staffs.size).toBe(0);
  });

  it('NewsList counts the items dated after a time', () => {
    const news = new NewsList();
    for (const date of [100, 200, 300]) news.items.push(Object.assign(new NewsItem(), { date }));
    expect([0, 100, 299, 300].map((t) => news.getDesignationDateNewsDataCount(t))).toEqual([3, 2, 1, 0]);
  });

  it('GpsLocation starts at the default map centre', () => {
    const location = new GpsLocation(35, 135);
    location.initialize();
    expect(location).toEqual(new GpsLocation());
    expect([location.lat, location.lng]).toEqual([34.6664259, 133.9183235]);
  });
});

describe('PickupTimeMargins.getMarginBySecond', () => {
  const margins = new PickupTimeMargins();
  margins.items.push(new PickupTime(0, 65535, 3));

  it.each([
    [0, 3],
    [600, 3],
    [65535 * 60 - 1, 3],
    [3_932_100, 0],
    [-1, 0],
  ])('%i s gives %i', (seconds, margin) => {
    expect(margins.getMarginBySecond(seconds)).toBe(margin);
  });

  it('takes the first matching band', () => {
    const bands = new PickupTimeMargins();
    bands.items.push(new PickupTime(0, 10, 2), new PickupTime(5, 20, 7), new PickupTime(0, 65535, 3));
    expect([0, 599, 600, 1199, 1200].map((s) => bands.getMarginBySecond(s))).toEqual([2, 2, 7, 7, 3]);
  });
});
