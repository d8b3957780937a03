// Unix seconds without the date formatting, for the code the first screen carries.

/** How far back the reservation search looks: 100 days. */
const RESERVE_SEARCH_SECONDS = 8_640_000;

/** The Unix seconds of a date-time (now when none), the fraction of a second dropped. */
export function dateToUnixTime(date: Date = new Date()): number {
  return Math.trunc(date.getTime() / 1000) || 0;
}

/** The current time in Unix seconds. */
export function currentUnixTime(): number {
  return dateToUnixTime();
}

/** The Unix seconds 100 days before now: where the reservation search starts. */
export function reserveOrderSearchStartTime(): number {
  return currentUnixTime() - RESERVE_SEARCH_SECONDS;
}
