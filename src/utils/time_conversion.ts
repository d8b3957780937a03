// Unix seconds and the device's local (Japan) date-time, with the app's Japanese date patterns.

import { format as formatDate } from 'date-fns';
import { ja } from 'date-fns/locale';
import { currentUnixTime, dateToUnixTime, reserveOrderSearchStartTime } from './unix_time';

const SECONDS_PER_DAY = 86_400;

const isoDateTime = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})(?:\.(\d{1,9}))?(Z|[+-]\d{2}:?\d{2})?$/;
const localDateTime = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

/**
 * Builds a date-time from its parts, or null when a part is out of range (13th month,
 * 31 February, 24 o'clock and so on). Without a zone the parts are local time.
 */
function dateFromParts(parts: string[], fraction = '', zone = ''): Date | null {
  const [year, month, day, hour, minute, second] = parts.map((part) => Number(part));
  const millisecond = Math.trunc(Number(`0.${fraction || '0'}`) * 1000);
  if (month < 1 || month > 12 || day < 1 || hour > 23 || minute > 59 || second > 59) return null;

  if (zone === '') {
    const date = new Date(year, month - 1, day, hour, minute, second, millisecond);
    // A day past the month's end would roll over into the next month.
    if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return null;
    return date;
  }

  const utc = new Date(Date.UTC(year, month - 1, day, hour, minute, second, millisecond));
  if (utc.getUTCFullYear() !== year || utc.getUTCMonth() !== month - 1 || utc.getUTCDate() !== day) return null;
  if (zone === 'Z') return utc;
  const offsetHours = Number(zone.slice(1, 3));
  const offsetMinutes = Number(zone.slice(-2));
  if (offsetHours > 23 || offsetMinutes > 59) return null;
  const sign = zone.startsWith('-') ? -1 : 1;
  return new Date(utc.getTime() - sign * (offsetHours * 60 + offsetMinutes) * 60_000);
}

export class TimeConversion {
  /** The current time in Unix seconds. */
  static getCurrentUnixTime(): number {
    return currentUnixTime();
  }

  /** The Unix seconds of a date-time (now when none), the fraction of a second dropped. */
  static convertDateToUnixTime(date: Date = new Date()): number {
    return dateToUnixTime(date);
  }

  /** The local date-time of an instant given in Unix seconds. */
  static convertUnixTimeToDateTime(seconds: number): Date {
    return new Date(seconds * 1000);
  }

  /** The instant formatted with the pattern in Japanese; "" when no time is set (less than 1). */
  static convertUnixTimeToDateWithPattern(seconds: number, pattern: string): string {
    if (!(seconds >= 1)) return '';
    return formatDate(TimeConversion.convertUnixTimeToDateTime(seconds), pattern, { locale: ja });
  }

  /** The date-time formatted in Japanese with the given format, "yyyyMMdd" by default. */
  static formatDateTimeYyyyMMdd(date: Date, { format = 'yyyyMMdd' }: { format?: string } = {}): string {
    return formatDate(date, format, { locale: ja });
  }

  /** The day label of the reservation picker, such as "02月05日 (月)". */
  static convertDayViewItemText(date: Date): string {
    return formatDate(date, 'MM月dd日 (EEE)', { locale: ja });
  }

  /** 23:59:00 of the day that lies the given number of days (of 86,400 s) after now. */
  static getReserveDateEndTime(days: number): Date {
    const t = new Date(Date.now() + days * SECONDS_PER_DAY * 1000);
    return new Date(t.getFullYear(), t.getMonth(), t.getDate(), 23, 59, 0, 0);
  }

  /** The earliest reservation time: now plus the lead time plus 5 minutes, on the 5-minute grid. */
  static getReserveDateCurrentTime(minutes: number): Date {
    const t = new Date(Date.now() + (minutes + 5) * 60_000);
    return new Date(t.getFullYear(), t.getMonth(), t.getDate(), t.getHours(), Math.trunc(t.getMinutes() / 5) * 5, 0, 0);
  }

  /**
   * Reads a backend date-time of the form "yyyy-MM-dd'T'HH:mm:ss.SSSZ". The zone may be "Z" or
   * an offset such as "+09:00" or "+0900"; without a zone (or fraction) the text is read as local
   * time. Null for none, "" or a text that does not follow the form; never throws.
   */
  static getDateTime(text: string | null | undefined): Date | null {
    const match = isoDateTime.exec(text ?? '');
    if (!match) return null;
    return dateFromParts(match.slice(1, 7), match[7], match[8]);
  }

  /** Reads a local date-time "yyyy-MM-dd HH:mm:ss"; null when the text does not follow it. */
  static parseLocalDateTime(text: string | null | undefined): Date | null {
    const match = localDateTime.exec(text ?? '');
    return match ? dateFromParts(match.slice(1, 7)) : null;
  }

  /** The end of the questionnaire offer: 86,400 s after the drop-off time. */
  static getQuestionnaireEnableTime(seconds: number): Date {
    return TimeConversion.convertUnixTimeToDateTime(seconds + SECONDS_PER_DAY);
  }

  /** The Unix seconds 100 days before now: where the reservation search starts. */
  static getReserveOrderSearchStartTime(): number {
    return reserveOrderSearchStartTime();
  }
}
