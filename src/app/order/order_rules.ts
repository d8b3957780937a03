// The rules of the order screen's badges, fare line and night-surcharge note, apart from the
// screen so that their edges can be checked on their own.

import { tr } from '../../i18n/translation';
import { tryStrictInt } from '../../utils/number_reading';

/** Minutes added to the ride time in its badge. */
export const rideTimeMargin = 3;
/** Yen added to an estimated total (the pickup charge). */
export const pickupCharge = 200;

/** Whole minutes of a duration in seconds, at least 1. */
export function wholeMinutesAtLeastOne(seconds: number): number {
  return seconds < 60 ? 1 : Math.trunc(seconds / 60);
}

/** The ride minutes the destination badge shows for a ride time in seconds. */
export function arrivalMinutes(seconds: number): number {
  return wholeMinutesAtLeastOne(seconds) + rideTimeMargin;
}

/** The minutes the pickup badge shows for the taxi's estimate in seconds and the margin in minutes. */
export function pickupMinutes(seconds: number, margin: number): number {
  return wholeMinutesAtLeastOne(seconds) + margin;
}

/**
 * The fare line: a fixed-fare order shows its charge with the toll note; any other order its
 * estimate plus the pickup charge, or the meter fare while there is no estimate.
 */
export function fareText(flatRateId: number, flatRateCharge: number, estimatedTotal: number): string {
  let amount: string;
  let note: string;
  if (flatRateId !== 0) {
    amount = tr('order_operation_about', flatRateCharge);
    note = tr('order_operation_pickup_highway_charge_price');
  } else {
    note = tr('order_operation_pickup_pickup_charge_price');
    amount = estimatedTotal < 1 ? tr('order_operation_pickup_price_default') : tr('order_operation_about', estimatedTotal + pickupCharge);
  }
  return tr('order_operation_pickup_price_title', amount, note);
}

/** "HH:mm" as [hour, minute]; null for a text without ":" or with a part that is not a number. */
export function parseTime(text: string): [number, number] | null {
  const parts = text.split(':');
  if (parts.length < 2) return null;
  const hour = tryStrictInt(parts[0]);
  const minute = tryStrictInt(parts[1]);
  if (hour === null || minute === null) {
    console.error(`Parse time range error. time: ${text}`);
    return null;
  }
  return [hour, minute];
}

/** The date's day at the given time. */
export function getParticularDateTime(date: Date, hour: number, minute: number, second: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate(), hour, minute, second, 0);
}

export const surchargeFrom = '22:00';
export const surchargeTo = '04:59';
/** The note shows from this long before the surcharge starts. */
const noteLeadMs = 3600_000;

/** Whether the surcharge note applies at that time: from 21:00:00 to 04:59:59, both included. */
export function isSurchargeNoteTime(reference: Date): boolean {
  const from = parseTime(surchargeFrom);
  const to = parseTime(surchargeTo);
  if (from === null || to === null) return false;
  const start = getParticularDateTime(reference, from[0], from[1], 0).getTime() - noteLeadMs;
  const end = getParticularDateTime(reference, to[0], to[1], 59).getTime();
  const t = reference.getTime();
  return !(t > end && t < start);
}
