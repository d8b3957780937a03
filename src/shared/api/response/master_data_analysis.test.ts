/*
 * Runs the response parsers on hand-written bodies and checks both the values they produce and the
 * state a failure leaves behind. The settings, icon, reservation and fixed-fare parsers fill an
 * object passed in, so several tests start from held values that tell a reset, an append and an
 * untouched target apart. The call-centre, prohibited-area and staff parsers return a list
 * instead. A FormatError stands for text that does not read, a TypeError for a wrong shape.
 * Handling of a null body differs between parsers, so each group pins its own.
 */
import { autorun, observable } from 'mobx';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FormatError } from '../../../utils/number_reading';
import { FlatRateArea } from '../../data/flat_rate_area';
import { FlatRateServiceItem, FlatRateServiceList } from '../../data/flat_rate_service_list';
import { ProhibitedArea } from '../../data/prohibited_area';
import { Settings, SettingsItemData } from '../../data/settings';
import { SettingsIcon } from '../../data/settings_icon';
import { SettingsSystem } from '../../data/settings_system';
import { AccountStaffAnalysis } from './account_staff_analysis';
import { CallCentersAnalysis } from './call_centers_analysis';
import { FlatRateAreaSearchAnalysis } from './flat_rate_area_search_analysis';
import { FlatRateServiceAnalysis } from './flat_rate_service_analysis';
import { OptionSettingAnalysis } from './option_setting_analysis';
import { ProhibitedAreasAnalysis } from './prohibited_areas_analysis';
import { SettingsIconAnalysis } from './settings_icon_analysis';
import { SettingsSystemAnalysis } from './settings_system_analysis';

beforeEach(() => {
  // Keeps expected error logs out of the test output and provides the mock whose calls the
  // prohibited-area test counts.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

describe('OptionSettingAnalysis', () => {
  // Starts with an old message and one old item, so that a reset is visible and so is a parse that
  // leaves the target alone.
  const heldSettings = () => {
    const settings = new Settings();
    settings.message = 'old';
    settings.items.push(new SettingsItemData());
    return settings;
  };

  it('refills the same list with every field', () => {
    const settings = heldSettings();
    // Taken before the parse so the identity check below proves the array was refilled in place;
    // code holding a reference to it keeps seeing the current items.
    const items = settings.items;
    OptionSettingAnalysis.analysisData(settings, {
      code: 0,
      message: 'ok',
      result: [
        {
          id: '4',
          lang: 'ja',
          label: '4人乗り',
          key: 'riding_capacity',
          condition: 'eq',
          value: '4',
          regular_price: '0',
          member_price: 0,
          enabled: 1,
          reserve_enabled: '1',
          app_enabled: 1.0,
          icon: 'not read',
        },
        { id: 5, key: 'smoking', value: 4 },
        { id: 6, key: 'skill_level', value: '2.5' },
        { id: 7, condition: 'pet' },
      ],
    });
    expect(settings.items).toBe(items);
    expect(settings.message).toBe('ok');
    // The expected item starts from the class defaults, so an input key that wrongly changed some
    // other field would fail here. For this key the text '4' lands in numberValue, and value is
    // not expected to change.
    expect(items[0]).toEqual(
      Object.assign(new SettingsItemData(), {
        id: 4,
        lang: 'ja',
        label: '4人乗り',
        key: 'riding_capacity',
        condition: 'eq',
        numberValue: 4,
        enabled: 1,
        reserveEnabled: 1,
        appEnabled: 1,
      }),
    );
    expect(items[0].toJson().value).toBe(4);
    // The same kind of value under the key smoking takes the other route: the number 4 becomes the
    // text '4' and numberValue stays 0.
    expect([items[1].value, items[1].numberValue]).toEqual(['4', 0]);
    // A skill level of '2.5' is cut to 2 without an error, whereas a riding capacity of 'four'
    // throws in a test below.
    expect(items[2].numberValue).toBe(2);
    expect(items[3].toJson()).toMatchObject({ condition: 'pet' });
    expect(items[3].toJson()).not.toHaveProperty('key');
  });

  it('stops at a number that does not read, keeping the items before it', () => {
    const settings = heldSettings();
    // The second entry throws at its price before being appended, and the third is never reached,
    // which leaves ids [1].
    const body = { result: [{ id: 1 }, { id: 2, regular_price: '¥300' }, { id: 3 }] };
    expect(() => OptionSettingAnalysis.analysisData(settings, body)).toThrow(FormatError);
    expect(settings.items.map((item) => item.id)).toEqual([1]);
  });

  it.each([
    ['a riding capacity', 'riding_capacity', 'four'],
    ['an id', 'id', ''],
  ])('fails on %s that is not a number', (_name, key, bad) => {
    // The value case carries a valid id, so its FormatError can come only from the value.
    const entry = key === 'id' ? { id: bad } : { id: 1, key, value: bad };
    expect(() => OptionSettingAnalysis.analysisData(new Settings(), { result: [entry] })).toThrow(FormatError);
  });

  it('leaves the settings for a null body and empties them without result', () => {
    const settings = heldSettings();
    // Null returns before the reset, so the held message and item survive; a body without a result
    // does reset, then finds no entries to add.
    OptionSettingAnalysis.analysisData(settings, null);
    expect([settings.message, settings.items.length]).toEqual(['old', 1]);
    OptionSettingAnalysis.analysisData(settings, { code: 0 });
    expect([settings.message, settings.items.length]).toEqual(['', 0]);
  });
});

describe('SettingsIconAnalysis', () => {
  it('appends each icon to the observable list, which observers see one by one', () => {
    const icons = observable.array<SettingsIcon>([Object.assign(new SettingsIcon(), { id: 'held' })], { deep: false });
    const seen: number[] = [];
    // The autorun fires at once with the held icon (1), then after each append (2, 3). Appending
    // both in one MobX batch would give [1, 3] and fail the check.
    const stop = autorun(() => seen.push(icons.length));
    SettingsIconAnalysis.analysisData(icons, {
      result: [{ id: 11, icon: 'iVBORw==' }, { id: '12' }],
    });
    stop();
    expect(seen).toEqual([1, 2, 3]);
    expect(icons.map((icon) => icon.id)).toEqual(['held', '11', '12']);
    expect(icons[1].imageSource()).toBe('data:image/png;base64,iVBORw==');
    expect(icons[2].image).toBeNull();
  });

  it('stops at an icon that is not Base64, keeping the icons before it', () => {
    const icons: SettingsIcon[] = [];
    // The markup is refused as Base64 before its icon is appended, so only the icon with id 1
    // remains.
    const body = { result: [{ id: 1, icon: 'AAAA' }, { id: 2, icon: '<img src=x onerror=alert(1)>' }] };
    expect(() => SettingsIconAnalysis.analysisData(icons, body)).toThrow(FormatError);
    expect(icons.map((icon) => icon.id)).toEqual(['1']);
  });

  it.each([[null], [{}]])('appends nothing for %j', (body) => {
    const icons: SettingsIcon[] = [];
    SettingsIconAnalysis.analysisData(icons, body);
    expect(icons).toEqual([]);
  });
});

describe('SettingsSystemAnalysis', () => {
  // Both values are 9, unlike the defaults, so a missed reset shows up in the comparisons.
  const held = () => Object.assign(new SettingsSystem(), { start: 9, final: 9 });

  it('reads the reservation window', () => {
    const system = held();
    SettingsSystemAnalysis.analysisData(system, { result: { reserve: { limit: { limit_time: { final: '30', start: 7 } } } } });
    expect(system).toEqual(Object.assign(new SettingsSystem(), { start: 7, final: 30 }));
  });

  // The bodies break off at different depths of the nested path, and all of them give the
  // defaults. Null resets here too, unlike in the option settings.
  it.each([[null], [{}], [{ result: { reserve: {} } }], [{ result: { reserve: { limit: { limit_time: null } } } }]])(
    'resets for %j',
    (body) => {
      const system = held();
      SettingsSystemAnalysis.analysisData(system, body);
      expect(system).toEqual(new SettingsSystem());
    },
  );

  it('fails on a start that is not whole, with the final already read', () => {
    const system = held();
    const body = { result: { reserve: { limit: { limit_time: { final: 30, start: '7.5' } } } } };
    expect(() => SettingsSystemAnalysis.analysisData(system, body)).toThrow(FormatError);
    // The 30 shows that final is read before start; the 0 is the reset value, since the held 9 was
    // cleared before '7.5' threw.
    expect(system).toEqual(Object.assign(new SettingsSystem(), { start: 0, final: 30 }));
  });
});

describe('FlatRateServiceAnalysis', () => {
  // Mixes numbers and numeric text to show that both forms are accepted. The failure cases below
  // copy it and spoil one field.
  const airport = {
    flat_rate_id: 1,
    flat_rate_group_id: '2',
    flat_rate_name: '岡山空港',
    flat_rate_group_name: '空港',
    lat: '34.7569',
    lng: 133.8553,
    direction: 1,
    app_enabled: '0',
    company_id: 13,
    reserve_delivery_time: '60',
  };

  it('refills the list, keeping the defaults of absent keys', () => {
    const list = new FlatRateServiceList();
    list.items.push(new FlatRateServiceItem());
    FlatRateServiceAnalysis.analysisData(list, { code: '0', message: 'ok', result: [airport, { flat_rate_id: 3, app_enabled: 0 }] });
    expect(list.message).toBe('ok');
    expect(list.items[0]).toEqual(
      Object.assign(new FlatRateServiceItem(), {
        flatRateId: 1,
        flatRateGroupId: 2,
        flatRateName: '岡山空港',
        flatRateGroupName: '空港',
        lat: 34.7569,
        lng: 133.8553,
        direction: 1,
        appEnabled: 0,
        companyId: 13,
        reserveDeliveryTime: 60,
      }),
    );
    // The entry has no direction key, so 3 is the item's own default.
    expect(list.items[1]).toMatchObject({ flatRateId: 3, direction: 3, appEnabled: 0 });
  });

  // The last column is the number of items left after the throw: a bad code fails before the first
  // entry (0), a bad second entry leaves the first (1), and an empty latitude fails inside the
  // first (0).
  it.each([
    ['a code that is not whole', { code: '0.0', result: [airport] }, 0],
    ['a direction that is not whole', { result: [airport, { ...airport, direction: 'both' }] }, 1],
    ['a latitude that is not a number', { result: [{ ...airport, lat: '' }] }, 0],
  ])('stops at %s', (_name, body, kept) => {
    const list = new FlatRateServiceList();
    expect(() => FlatRateServiceAnalysis.analysisData(list, body)).toThrow(FormatError);
    expect(list.items).toHaveLength(kept);
  });

  it('empties the list for a null body', () => {
    const list = new FlatRateServiceList();
    list.message = 'old';
    list.items.push(new FlatRateServiceItem());
    // Unlike the option settings, a null body still clears the message and the items.
    FlatRateServiceAnalysis.analysisData(list, null);
    expect([list.message, list.items.length]).toEqual(['', 0]);
  });
});

describe('FlatRateAreaSearchAnalysis', () => {
  it('fills the area from the first entry, numbers that do not read as 0', () => {
    // Latitude and charge start at 5, so the zeros expected below prove they were overwritten, not
    // skipped.
    const area = Object.assign(new FlatRateArea(), { lat: 5, charge: 5 });
    FlatRateAreaSearchAnalysis.analysisData(area, {
      result: [
        { flat_rate_id: '1', flat_rate_group_id: 2, flat_rate_name: '岡山空港', lat: 'n/a', lng: '133.85', charge: '4500.5', city: '岡山市' },
        { flat_rate_name: 'second' },
      ],
    });
    // A charge of '4500.5' is not cut to 4500: it fails the whole-number read and falls back to 0.
    // The ids are checked but not stored, so they leave no trace in the area.
    expect(area).toEqual(Object.assign(new FlatRateArea(), { name: '岡山空港', lat: 0, lng: 133.85, charge: 0 }));
  });

  it('reads a whole charge', () => {
    const area = new FlatRateArea();
    FlatRateAreaSearchAnalysis.analysisData(area, { result: [{ flat_rate_name: 'A', lat: 34.7, lng: 133.8, charge: '4500' }] });
    expect(area.charge).toBe(4500);
    expect(area.isData()).toBe(true);
  });

  it.each([[null], [{ result: [] }]])('changes nothing for %j', (body) => {
    const area = Object.assign(new FlatRateArea(), { name: 'held' });
    FlatRateAreaSearchAnalysis.analysisData(area, body);
    expect(area.name).toBe('held');
  });

  // The two errors come from different steps: the list cast rejects the text 'none' with a
  // TypeError, while the id 'x' passes the shape checks and fails as a number.
  it.each([
    ['a body without a result list', { result: 'none' }, TypeError],
    ['an id that is not whole', { result: [{ flat_rate_id: 'x' }] }, FormatError],
  ])('fails on %s', (_name, body, error) => {
    expect(() => FlatRateAreaSearchAnalysis.analysisData(new FlatRateArea(), body)).toThrow(error);
  });
});

describe('CallCentersAnalysis', () => {
  it('gives one centre per entry with a lenient id', () => {
    const centers = CallCentersAnalysis.analysisData({
      result: [{ id: '3', name: '本社', tel_no: [{ tel_no: '086-000-0000' }] }, { id: '4.8' }, { id: 'main' }, {}],
    });
    // An id of '4.8' is cut to 4, while 'main' and a missing id both become 0. Such entries still
    // yield a centre, so an id of 0 can occur more than once.
    expect(centers.map((center) => center.id)).toEqual([3, 4, 0, 0]);
  });

  it.each([[null], [{}]])('gives none for %j', (body) => {
    expect(CallCentersAnalysis.analysisData(body)).toEqual([]);
  });
});

describe('ProhibitedAreasAnalysis', () => {
  const entry = {
    area_id: '12',
    name: '駅前ロータリー',
    type: 0,
    data_type: '1',
    geo_type: 2.0,
    location: ['133.9 34.6', '133.91 34.61'],
    radius: '150.5',
    notes: 'memo',
    option1: 'x',
    date_specification: 0,
    start_date: '2024-02-01T00:00:00.000+0900',
    end_date: '2024-02-29T00:00:00.000+0900',
    day_of_week: '62',
    start_time: '22:00:00',
    end_time: '05:00:00',
    call_center_id: 3,
    operator_enable: 1,
    app_enable: '1',
  };

  it('reads an area, the second part of a point being the latitude', () => {
    const [area] = ProhibitedAreasAnalysis.analysisData({ result: [entry] });
    // Compared against class defaults plus the listed fields, so storing a further key such as
    // notes or option1 would break the match. The point '133.9 34.6' gives longitude 133.9 and
    // latitude 34.6.
    expect(area).toEqual(
      Object.assign(new ProhibitedArea(), {
        areaId: 12,
        name: '駅前ロータリー',
        dataType: 1,
        geoType: 2,
        location: [
          { lat: 34.6, lng: 133.9 },
          { lat: 34.61, lng: 133.91 },
        ],
        radius: 150.5,
        startDate: '2024-02-01T00:00:00.000+0900',
        endDate: '2024-02-29T00:00:00.000+0900',
        dayOfWeek: '62',
        startTime: '22:00:00',
        endTime: '05:00:00',
        appEnable: 1,
      }),
    );
  });

  it('skips and logs points that do not read, clamping and wrapping the others', () => {
    // The first four points lack a readable number in one part and are dropped. In '190 95' the
    // longitude wraps to 190 - 360 = -170 and the latitude is clamped to 90; in '-190 -34.5' the
    // longitude wraps to 170 and the latitude is kept.
    const location = ['133.9', '133.9 north', 'x 34.6', '', '190 95', '-190 -34.5'];
    const [area] = ProhibitedAreasAnalysis.analysisData({ result: [{ area_id: 1, location }] });
    expect(area.location).toEqual([
      { lat: 90, lng: -170 },
      { lat: -34.5, lng: 170 },
    ]);
    // Filtering by text keeps unrelated error logs out of the count of four dropped points.
    expect(vi.mocked(console.error).mock.calls.filter(([text]) => text === 'location is error.')).toHaveLength(4);
  });

  it('keeps the defaults for absent keys and reads loose numbers leniently', () => {
    const [area] = ProhibitedAreasAnalysis.analysisData({
      result: [{ area_id: 2, data_type: 'circle', geo_type: '', radius: 'wide', app_enable: null }],
    });
    // The unreadable data type, geometry type, radius and enable flag must all end at the class
    // defaults, without an error.
    expect(area).toEqual(Object.assign(new ProhibitedArea(), { areaId: 2 }));
  });

  it('fails on an area id that is not whole', () => {
    // The valid first entry does not help: the list is a return value, so a throw on '12a' gives
    // the caller no areas at all.
    expect(() => ProhibitedAreasAnalysis.analysisData({ result: [entry, { ...entry, area_id: '12a' }] })).toThrow(
      FormatError,
    );
  });

  it.each([[null], [{}]])('gives none for %j', (body) => {
    expect(ProhibitedAreasAnalysis.analysisData(body)).toEqual([]);
  });
});

describe('AccountStaffAnalysis', () => {
  // A null in the last column means the entry is dropped. Role 2 passes as number or text, and so
  // does the unreadable 'driver', but a missing role does not. An absent or empty id drops the
  // entry even with role 2.
  it.each([
    ['role 2 with an id and a name', { role: 2, id: 'd-1', name: '一郎' }, { id: 'd-1', name: '一郎' }],
    ['role "2" without a name', { role: '2', id: 501 }, { id: '501', name: null }],
    ['a role that is not a number', { role: 'driver', id: 'd-2' }, { id: 'd-2', name: null }],
    ['no role', { id: 'd-3' }, null],
    ['role 1', { role: 1, id: 'd-4' }, null],
    ['an empty id', { role: 2, id: '' }, null],
    ['no id', { role: 2, name: '名無し' }, null],
  ])('%s', (_name, staff, expected) => {
    const list = AccountStaffAnalysis.analysisData({ result: [staff] });
    // Reduces the result to id and name, with null for an empty list, so kept and dropped entries
    // share one comparison.
    expect(list.length === 0 ? null : { id: list[0].id, name: list[0].name }).toEqual(expected);
  });

  it.each([[null], [{}]])('gives none for %j', (body) => {
    expect(AccountStaffAnalysis.analysisData(body)).toEqual([]);
  });
});
