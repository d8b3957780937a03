import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { format } from 'date-fns';
import { TimeConversion } from './time_conversion';

// Local (Japan) date-time as text, for comparing results.
const local = (date: Date | null) => (date === null ? null : format(date, 'yyyy-MM-dd HH:mm:ss.SSS'));
// An instant in Japan time.
const jst = (text: string) => new Date(`${text}+09:00`);

describe('TimeConversion', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs in Japan time', () => {
    expect(new Date(0).getTimezoneOffset()).toBe(-540);
  });

  describe('earliest reservation time', () => {
    it.each([
      ['2024-02-05T10:02:30', 30, '2024-02-05 10:35:00.000'],
      ['2024-02-05T10:00:00', 30, '2024-02-05 10:35:00.000'],
      ['2024-02-05T23:57:00', 0, '2024-02-06 00:00:00.000'],
      ['2024-02-05T10:04:59.999', 0, '2024-02-05 10:05:00.000'],
      ['2024-02-05T10:09:59', 1, '2024-02-05 10:15:00.000'],
      ['2024-01-31T23:58:00', 0, '2024-02-01 00:00:00.000'],
      ['2024-12-31T23:00:00', 120, '2025-01-01 01:05:00.000'],
    ])('at %s with a lead of %i minutes is %s', (now, minutes, expected) => {
      vi.setSystemTime(jst(now));
      expect(local(TimeConversion.getReserveDateCurrentTime(minutes))).toBe(expected);
    });
  });

  describe('latest reservation day', () => {
    it.each([
      ['2024-02-05T10:00:00', 0, '2024-02-05 23:59:00.000'],
      ['2024-02-05T00:00:00', 1, '2024-02-06 23:59:00.000'],
      ['2024-02-05T23:59:59', 7, '2024-02-12 23:59:00.000'],
      ['2024-02-28T12:00:00', 1, '2024-02-29 23:59:00.000'],
      ['2024-12-31T12:00:00', 1, '2025-01-01 23:59:00.000'],
    ])('at %s, %i days ahead is %s', (now, days, expected) => {
      vi.setSystemTime(jst(now));
      expect(local(TimeConversion.getReserveDateEndTime(days))).toBe(expected);
    });
  });

  describe('formatting Unix seconds with a pattern', () => {
    const monday = TimeConversion.convertDateToUnixTime(jst('2024-02-05T08:07:00'));
    it.each([
      [0, 'MM月dd日 (EEE) HH:mm', ''],
      [0, 'yyyy/MM/dd', ''],
      [-60, 'yyyy/MM/dd', ''],
      [0.5, 'yyyy/MM/dd', ''],
      [1, 'yyyy/MM/dd HH:mm:ss', '1970/01/01 09:00:01'],
      [monday, 'MM月dd日 (EEE) HH:mm', '02月05日 (月) 08:07'],
      [monday, 'yyyy/MM/dd HH:mm', '2024/02/05 08:07'],
      [monday, 'MM/dd HH:mm', '02/05 08:07'],
    ])('%d with "%s" gives "%s"', (seconds, pattern, expected) => {
      expect(TimeConversion.convertUnixTimeToDateWithPattern(seconds, pattern)).toBe(expected);
    });
  });

  it.each([
    ['2024-02-05T00:00:00', '02月05日 (月)'],
    ['2024-02-06T12:00:00', '02月06日 (火)'],
    ['2024-02-07T12:00:00', '02月07日 (水)'],
    ['2024-02-08T12:00:00', '02月08日 (木)'],
    ['2024-02-09T12:00:00', '02月09日 (金)'],
    ['2024-02-10T12:00:00', '02月10日 (土)'],
    ['2024-02-11T23:59:59', '02月11日 (日)'],
    ['2024-12-25T12:00:00', '12月25日 (水)'],
  ])('the day label of %s is %s', (date, expected) => {
    expect(TimeConversion.convertDayViewItemText(jst(date))).toBe(expected);
  });

  it('formats with yyyyMMdd unless another format is named', () => {
    const date = jst('2024-02-05T08:07:06');
    expect(TimeConversion.formatDateTimeYyyyMMdd(date)).toBe('20240205');
    expect(TimeConversion.formatDateTimeYyyyMMdd(date, { format: 'yyyy-MM-dd' })).toBe('2024-02-05');
    expect(TimeConversion.formatDateTimeYyyyMMdd(date, { format: 'M月d日(E)' })).toBe('2月5日(月)');
  });

  describe('reading a backend date-time', () => {
    it.each([
      ['2024-02-05T10:20:30.123Z', '2024-02-05 19:20:30.123'],
      ['2024-02-05T10:20:30.000+09:00', '2024-02-05 10:20:30.000'],
      ['2024-02-05T10:20:30.000+0900', '2024-02-05 10:20:30.000'],
      ['2024-02-05T10:20:30.000-01:30', '2024-02-05 20:50:30.000'],
      ['2024-02-05T15:00:00.000Z', '2024-02-06 00:00:00.000'],
      ['2024-02-05T10:20:30.000', '2024-02-05 10:20:30.000'],
      ['2024-02-05T10:20:30Z', '2024-02-05 19:20:30.000'],
      ['2024-02-29T00:00:00.000+09:00', '2024-02-29 00:00:00.000'],
    ])('%s reads as %s in Japan time', (text, expected) => {
      expect(local(TimeConversion.getDateTime(text))).toBe(expected);
    });

    it.each([
      [null],
      [undefined],
      [''],
      ['2024-02-05'],
      ['2024/02/05T10:20:30.000Z'],
      ['2024-02-05 10:20:30'],
      ['2024-2-5T10:20:30.000Z'],
      ['2024-13-01T00:00:00.000Z'],
      ['2023-02-29T00:00:00.000Z'],
      ['2024-04-31T00:00:00.000+09:00'],
      ['2024-02-05T24:00:00.000Z'],
      ['2024-02-05T10:60:00.000Z'],
      ['2024-02-05T10:20:30.000+25:00'],
      ['2024-02-05T10:20:30.000Zjunk'],
      ['abc'],
    ])('%j gives none', (text) => {
      expect(TimeConversion.getDateTime(text)).toBeNull();
    });

    it('reads a local "yyyy-MM-dd HH:mm:ss" text as Japan time', () => {
      expect(local(TimeConversion.parseLocalDateTime('2024-02-05 23:59:59'))).toBe('2024-02-05 23:59:59.000');
      expect(TimeConversion.parseLocalDateTime('2024-02-30 10:00:00')).toBeNull();
      expect(TimeConversion.parseLocalDateTime('2024-02-05T10:00:00')).toBeNull();
      expect(TimeConversion.parseLocalDateTime('')).toBeNull();
    });
  });

  describe('Unix seconds', () => {
    it('reads the clock in whole seconds', () => {
      vi.setSystemTime(jst('2024-02-05T10:00:00.999'));
      expect(TimeConversion.getCurrentUnixTime()).toBe(1707094800);
      expect(TimeConversion.convertDateToUnixTime()).toBe(1707094800);
      expect(TimeConversion.getReserveOrderSearchStartTime()).toBe(1707094800 - 8_640_000);
    });

    it.each([
      [new Date(1999), 1],
      [new Date(-1500), -1],
      [new Date(-999), 0],
      [jst('2024-02-05T10:00:00'), 1707094800],
    ])('%o is %i', (date, seconds) => {
      expect(TimeConversion.convertDateToUnixTime(date)).toBe(seconds);
    });

    it('turns seconds into local date-times', () => {
      expect(local(TimeConversion.convertUnixTimeToDateTime(1707094800))).toBe('2024-02-05 10:00:00.000');
      expect(local(TimeConversion.getQuestionnaireEnableTime(1707094800))).toBe('2024-02-06 10:00:00.000');
    });
  });
});
