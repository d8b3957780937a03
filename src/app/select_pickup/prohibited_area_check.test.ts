import { describe, expect, it, vi } from 'vitest';
import { ProhibitedArea } from '../../shared/data/prohibited_area';
import { checkProhibitedAreaVisible, checkTimeIsValid, setDataTime, TimeWindow } from './prohibited_area_check';

const area = (fields: Partial<ProhibitedArea>) => Object.assign(new ProhibitedArea(), { appEnable: 1, dataType: 0, location: [{ lat: 34.66, lng: 133.91 }] }, fields);
/** A local moment in May 2026: the 15th is a Friday, the 16th a Saturday, the 18th a Monday. */
const may = (day: number, hour: number, minute = 0, second = 0) => new Date(2026, 4, day, hour, minute, second);

const weekdayNight = area({ geoType: 2, dayOfWeek: '62', startTime: '22:00:00', endTime: '05:00:00' });
const period = (startTime = '', endTime = '') =>
  area({ geoType: 2, startDate: '2026-05-15T00:00:00.000+0900', endDate: '2026-05-20T00:00:00.000+0900', startTime, endTime });
const eventNight = area({ geoType: 3, startDate: '2026-05-15T00:00:00.000+0900', startTime: '23:00:00', endTime: '01:00:00' });

describe('whether a barred area applies at a moment', () => {
  it.each([
    ['switched on, always', area({ geoType: 4 }), may(15, 3), true],
    ['always, kind 1', area({ geoType: 1 }), may(16, 12), true],
    ['switched off', area({ geoType: 4, appEnable: 0 }), may(15, 3), false],
    ['of an unknown kind', area({ geoType: 5 }), may(15, 3), false],
    ['weekdays: Friday 23:00', weekdayNight, may(15, 23), true],
    ['weekdays: Saturday 03:00, the window began on Friday', weekdayNight, may(16, 3), true],
    ['weekdays: Saturday 23:00', weekdayNight, may(16, 23), false],
    ['weekdays: Monday 03:00, the window began on Sunday', weekdayNight, may(18, 3), false],
    ['weekdays: Friday at the start exactly', weekdayNight, may(15, 22), false],
    ['weekdays: Friday a second after the start', weekdayNight, may(15, 22, 0, 1), true],
    ['weekdays: Saturday at the end exactly', weekdayNight, may(16, 5), false],
    ['weekdays: Friday noon, outside the window', weekdayNight, may(15, 12), false],
    ['period: the first day before the start time', period('17:00:00', '22:00:00'), may(15, 16), false],
    ['period: the first day at the start time', period('17:00:00', '22:00:00'), may(15, 17), false],
    ['period: a day between, inside the window', period('17:00:00', '22:00:00'), may(17, 17, 30), true],
    ['period: a day between, outside the window', period('17:00:00', '22:00:00'), may(17, 12), false],
    ['period without times: the first midnight exactly', period(), may(15, 0), false],
    ['period without times: a second later', period(), may(15, 0, 0, 1), true],
    ['period without times: the last day at 23:59:58', period(), may(20, 23, 59, 58), true],
    ['period without times: the last day at 23:59:59', period(), may(20, 23, 59, 59), false],
    ['period without times: the day after', period(), may(21, 12), false],
    ['period with one date only', area({ geoType: 2, startDate: '2026-05-15T00:00:00.000+0900' }), may(15, 12), false],
    ['one date across midnight: at 23:00 exactly', eventNight, may(15, 23), false],
    ['one date across midnight: 23:30', eventNight, may(15, 23, 30), true],
    ['one date across midnight: 00:30 the next day', eventNight, may(16, 0, 30), true],
    ['one date across midnight: 01:00 the next day', eventNight, may(16, 1), false],
    ['one date across midnight: 00:30 of that date itself', eventNight, may(15, 0, 30), false],
  ])('%s', (_what, given, now, expected) => {
    expect(checkProhibitedAreaVisible(given, now)).toBe(expected);
  });

  it.each([
    ['a weekday mask that is not a number', area({ geoType: 2, dayOfWeek: 'weekdays', startTime: '22:00:00', endTime: '05:00:00' }), 'Check day error. now is 2026-05-15 23:00:00.000, dayOfWeek is weekdays,  '],
    ['a time that cannot be read', area({ geoType: 2, dayOfWeek: '62', startTime: '9:00', endTime: '05:00:00' }), 'Check time error. now is 2026-05-15 23:00:00.000, startTime is 9:00, endTime is 05:00:00. '],
    ['one time empty beside the other', area({ geoType: 2, dayOfWeek: '62', startTime: '', endTime: '05:00:00' }), 'Check time error. now is 2026-05-15 23:00:00.000, startTime is , endTime is 05:00:00. '],
    ['a date that cannot be read', area({ geoType: 3, startDate: '15/05/2026', startTime: '22:00:00', endTime: '23:30:00' }), 'Check date window error. now is 2026-05-15 23:00:00.000, startTime is 22:00:00, endTime is 23:30:00. '],
  ])('does not apply with %s, and says why', (_what, given, line) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(checkProhibitedAreaVisible(given, may(15, 23))).toBe(false);
    expect(error).toHaveBeenCalledWith(line);
    error.mockRestore();
  });
});

describe('the steps', () => {
  it.each([
    ['no window', '', '', may(15, 3), TimeWindow.inside],
    ['inside a day window', '09:00:00', '17:00:00', may(15, 12), TimeWindow.inside],
    ['after the start of a night window', '22:00:00', '05:00:00', may(15, 23), TimeWindow.afterStart],
    ['before the end of a night window', '22:00:00', '05:00:00', may(15, 4, 59, 59), TimeWindow.beforeEnd],
    ['between the end and the start of a night window', '22:00:00', '05:00:00', may(15, 12), TimeWindow.outside],
  ])('the window: %s', (_what, start, end, now, expected) => {
    expect(checkTimeIsValid(now, start, end)).toBe(expected);
  });

  it('sets the first time found in the text on the day, and leaves the day for an empty text or none', () => {
    const day = may(15, 8, 30);
    expect(setDataTime(day, 'from 23:05:09 on')).toEqual(may(15, 23, 5, 9));
    expect(setDataTime(day, '')).toBe(day);
    expect(setDataTime(day, '23:05')).toBe(day);
    expect(setDataTime(null, '23:05:09')).toBeNull();
  });
});
