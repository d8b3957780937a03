// Whether a barred area applies at a given local moment: its switch, its kind of time rule
// (always, weekdays or a date range with a daily window, one date) and the window itself.
// Every comparison is strict: a moment equal to a start or an end lies outside.

import type { ProhibitedArea } from '../../shared/data/prohibited_area';
import { tryStrictInt } from '../../utils/number_reading';
import { TimeConversion } from '../../utils/time_conversion';

/** What `checkTimeIsValid` answers. */
export const TimeWindow = {
  /** Outside the window, or a time that cannot be read. */
  outside: 0,
  /** After the start of a window across midnight: it began today. */
  afterStart: 1,
  /** Before the end of a window across midnight: it began the day before. */
  beforeEnd: 2,
  /** Inside a window within one day, or no window at all. */
  inside: 4,
} as const;

const dayMs = 86_400_000;
const timeOfDay = /(\d{2}):(\d{2}):(\d{2})/;

const nowText = (now: Date) => TimeConversion.formatDateTimeYyyyMMdd(now, { format: 'yyyy-MM-dd HH:mm:ss.SSS' });
const sameDay = (a: Date, b: Date) => a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

/** The day at the first "HH:mm:ss" of the text; the day unchanged for an empty text or none found. */
export function setDataTime(day: Date | null, text: string): Date | null {
  if (day === null) return null;
  if (text === '') return day;
  const match = timeOfDay.exec(text);
  if (!match) return day;
  const [hour, minute, second] = match.slice(1, 4).map((part) => Number(part) || 0);
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), hour, minute, second);
}

/** Where the moment lies against today's window from `startTime` to `endTime` ("HH:mm:ss"). */
export function checkTimeIsValid(now: Date, startTime: string, endTime: string): number {
  if (startTime === '' && endTime === '') return TimeWindow.inside;
  const today = TimeConversion.formatDateTimeYyyyMMdd(now, { format: 'yyyy-MM-dd' });
  const start = TimeConversion.parseLocalDateTime(`${today} ${startTime}`);
  const end = TimeConversion.parseLocalDateTime(`${today} ${endTime}`);
  if (start === null || end === null) {
    console.error(`Check time error. now is ${nowText(now)}, startTime is ${startTime}, endTime is ${endTime}. `);
    return TimeWindow.outside;
  }
  const t = now.getTime();
  if (start.getTime() > end.getTime()) {
    if (t > start.getTime()) return TimeWindow.afterStart;
    if (t < end.getTime()) return TimeWindow.beforeEnd;
    return TimeWindow.outside;
  }
  return t > start.getTime() && t < end.getTime() ? TimeWindow.inside : TimeWindow.outside;
}

/**
 * Inside the window on a weekday of the mask (Sunday 1, Monday 2, … Saturday 64). Before the
 * end of a window across midnight the window began the day before, so that day is tested.
 */
export function checkDayInWeek(now: Date, dayOfWeek: string, startTime: string, endTime: string): boolean {
  const window = checkTimeIsValid(now, startTime, endTime);
  if (window === TimeWindow.outside) return false;
  const mask = tryStrictInt(dayOfWeek);
  if (mask === null) {
    console.error(`Check day error. now is ${nowText(now)}, dayOfWeek is ${dayOfWeek},  `);
    return false;
  }
  const weekday = window === TimeWindow.beforeEnd ? (now.getDay() + 6) % 7 : now.getDay();
  return (mask & (1 << weekday)) !== 0;
}

/**
 * Inside the window and within the period: from the start date (at the start time on that day
 * itself, else from its midnight) to the end date (at the end time on that day, else to 23:59:59).
 */
export function checkDayInStartAndEnd(now: Date, startDate: string, endDate: string, startTime: string, endTime: string): boolean {
  if (startDate === '' || endDate === '') return false;
  if (checkTimeIsValid(now, startTime, endTime) === TimeWindow.outside) return false;
  const startDay = TimeConversion.getDateTime(startDate);
  const endDay = TimeConversion.getDateTime(endDate);
  if (startDay === null || endDay === null) {
    console.error(`Check day error. now is ${nowText(now)}, startDate is ${startDate}, endDate is ${endDate}. `);
    return false;
  }
  const start = setDataTime(startDay, sameDay(now, startDay) ? startTime || '00:00:00' : '00:00:00')!;
  const end = setDataTime(endDay, sameDay(now, endDay) ? endTime || '23:59:59' : '23:59:59')!;
  return now.getTime() > start.getTime() && now.getTime() < end.getTime();
}

/** Within the window on the one date; a window that ends before it starts ends the next day. */
export function checkDateWindowIsValid(now: Date, startDate: string, startTime: string, endTime: string): boolean {
  const day = TimeConversion.getDateTime(startDate);
  if (day === null) {
    console.error(`Check date window error. now is ${nowText(now)}, startTime is ${startTime}, endTime is ${endTime}. `);
    return false;
  }
  const start = setDataTime(day, startTime || '00:00:00')!.getTime();
  let end = setDataTime(day, endTime || '23:59:59')!.getTime();
  if (start > end) end += dayMs;
  return now.getTime() > start && now.getTime() < end;
}

/** Whether the area is switched on for the app and its time rule holds at the moment. */
export function checkProhibitedAreaVisible(area: ProhibitedArea, now: Date): boolean {
  if (area.appEnable !== 1) return false;
  switch (area.geoType) {
    case 1:
    case 4:
      return true;
    case 2:
      if (area.dayOfWeek !== '') return checkDayInWeek(now, area.dayOfWeek, area.startTime, area.endTime);
      if (area.startDate !== '' && area.endDate !== '') return checkDayInStartAndEnd(now, area.startDate, area.endDate, area.startTime, area.endTime);
      return false;
    case 3:
      return checkDateWindowIsValid(now, area.startDate, area.startTime, area.endTime);
    default:
      return false;
  }
}
