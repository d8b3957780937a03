// The reservation picker's logic: the day, hour and minute items, the window they span, the
// chosen moment and its check against the earliest time. The view only draws this.

import { makeAutoObservable } from 'mobx';
import { TimeConversion } from '../../utils/time_conversion';

/** The kind of a wheel. */
export enum PickType {
  day = 'day',
  hour = 'hour',
  minute = 'minute',
}

export const minuteStep = 5;

/** "0" to "23". */
export const hourItems: readonly string[] = Array.from({ length: 24 }, (_, h) => String(h));
/** "0", "5", ... "55". */
export const minuteItems: readonly string[] = Array.from({ length: 60 / minuteStep }, (_, i) => String(i * minuteStep));

/** A day item: the Unix seconds of the day's local 00:00, a comma, the shown label. */
export function dayItem(day: Date): string {
  return `${TimeConversion.convertDateToUnixTime(day)},${TimeConversion.convertDayViewItemText(day)}`;
}

export function dayItemSeconds(item: string): number {
  return Number(item.slice(0, item.indexOf(',')));
}

export function dayItemLabel(item: string): string {
  return item.slice(item.indexOf(',') + 1);
}

const startOfDay = (date: Date) => new Date(date.getFullYear(), date.getMonth(), date.getDate());
const withoutSeconds = (date: Date) => new Date(date.getFullYear(), date.getMonth(), date.getDate(), date.getHours(), date.getMinutes());

/** One item per day from `minimumDate`'s day while its 00:00 lies before `maximumDate`. */
export function getDayRange(minimumDate: Date, maximumDate: Date): string[] {
  const items: string[] = [];
  for (let day = startOfDay(minimumDate); day < maximumDate; day = new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1)) {
    items.push(dayItem(day));
  }
  return items;
}

/** An index kept inside a list of `length` items (0 for an empty list). */
export function clampIndex(index: number, length: number): number {
  return Math.max(0, Math.min(index, length - 1));
}

export interface DateTimeWindow {
  initialDateTime: Date;
  maximumDateTime: Date;
  minimumDateTime: Date;
  /** Whether confirm is enabled before any wheel has moved. */
  isActive: boolean;
  /** The reservation lead time in minutes. */
  reservableFinalTime: number;
}

export type ConfirmResult = { accepted: true; time: Date } | { accepted: false };

export class CustomDateTimePickerState {
  maximumDate: Date;
  minimumDate: Date;
  selectedDateTime: Date;
  isActive: boolean;
  readonly dayList: readonly string[];
  readonly hourList = hourItems;
  readonly minuteList = minuteItems;
  dayIndex = 0;
  hourIndex = 0;
  minuteIndex = 0;
  private readonly reservableFinalTime: number;

  constructor(window: DateTimeWindow) {
    this.maximumDate = withoutSeconds(window.maximumDateTime);
    this.minimumDate = startOfDay(window.minimumDateTime);
    this.isActive = window.isActive;
    this.selectedDateTime = window.initialDateTime;
    this.reservableFinalTime = window.reservableFinalTime;
    this.dayList = getDayRange(this.minimumDate, this.maximumDate);
    this.setupDateTime();
    makeAutoObservable<this, 'reservableFinalTime'>(this, { dayList: false, hourList: false, minuteList: false, reservableFinalTime: false });
  }

  /** The wheels' start: the day showing the initial time's label (else the first), its hour, its minute rounded down. */
  private setupDateTime(): void {
    const label = TimeConversion.convertDayViewItemText(this.selectedDateTime);
    this.dayIndex = Math.max(0, this.dayList.findIndex((item) => dayItemLabel(item) === label));
    this.hourIndex = this.selectedDateTime.getHours();
    this.minuteIndex = Math.trunc(this.selectedDateTime.getMinutes() / minuteStep);
  }

  /** A wheel came to rest on another item; confirm is enabled from then on. */
  select(type: PickType, index: number): void {
    if (type === PickType.day) this.dayIndex = index;
    else if (type === PickType.hour) this.hourIndex = index;
    else this.minuteIndex = index;
    this.isActive = true;
  }

  /** The moment the wheels show, seconds 0; null when there is no day to choose. */
  finalTime(): Date | null {
    if (this.dayList.length === 0) return null;
    const day = TimeConversion.convertUnixTimeToDateTime(dayItemSeconds(this.dayList[clampIndex(this.dayIndex, this.dayList.length)]));
    const hour = clampIndex(this.hourIndex, this.hourList.length);
    const minute = clampIndex(this.minuteIndex, this.minuteList.length) * minuteStep;
    return new Date(day.getFullYear(), day.getMonth(), day.getDate(), hour, minute, 0, 0);
  }

  /** Takes the shown moment when it is not before the earliest time as of now. */
  confirm(): ConfirmResult {
    const time = this.finalTime();
    if (time === null) return { accepted: false };
    this.selectedDateTime = time;
    const earliest = TimeConversion.getReserveDateCurrentTime(this.reservableFinalTime);
    return time < earliest ? { accepted: false } : { accepted: true, time };
  }
}

/** The item whose row is centred at `scrollTop`. */
export function wheelIndexAt(scrollTop: number, itemHeight: number, count: number): number {
  return clampIndex(Math.round(scrollTop / itemHeight), count);
}

/**
 * Tells when a wheel has come to rest and on which item: at each scroll end, or, where the
 * browser has no scroll-end event, once scrolling has paused for `quietMs`. Reports only a
 * change of item.
 */
export class WheelRest {
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private index: number,
    private readonly onRest: (index: number) => void,
    private readonly quietMs = 120,
  ) {}

  /** The wheel was moved to `index` by the caller, not by the user: nothing to report. */
  moveTo(index: number): void {
    this.index = index;
  }

  /** A scroll event, where no scroll-end event exists. */
  scrolled(readIndex: () => number): void {
    this.cancel();
    this.timer = setTimeout(() => {
      this.timer = null;
      this.ended(readIndex());
    }, this.quietMs);
  }

  /** Scrolling ended with `index` centred. */
  ended(index: number): void {
    this.cancel();
    if (index === this.index) return;
    this.index = index;
    this.onRest(index);
  }

  cancel(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}

export interface PickerCallbacks {
  onConfirm: (time: Date) => void;
  onCancel: () => void;
}

/** The callbacks with only the first call of either running: the picker ends once. */
export function settleOnce({ onConfirm, onCancel }: PickerCallbacks): PickerCallbacks {
  let settled = false;
  const first = () => !settled && (settled = true);
  return {
    onConfirm: (time) => first() && onConfirm(time),
    onCancel: () => first() && onCancel(),
  };
}

export interface PickerHandles extends PickerCallbacks {
  close: () => void;
  showOutOfRange: () => void;
}

/** The close icon: close the sheet, then cancel. */
export function closePicker({ close, onCancel }: PickerHandles): void {
  close();
  onCancel();
}

/** Confirm: hand over an accepted time, then close; else the out-of-range alert with the sheet left open. */
export function confirmPicker(state: CustomDateTimePickerState, { close, onConfirm, showOutOfRange }: PickerHandles): void {
  const result = state.confirm();
  if (!result.accepted) {
    showOutOfRange();
    return;
  }
  onConfirm(result.time);
  close();
}
