import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { format } from 'date-fns';
import { TimeConversion } from '../../utils/time_conversion';
import {
  closePicker,
  confirmPicker,
  CustomDateTimePickerState,
  dayItemLabel,
  dayItemSeconds,
  hourItems,
  minuteItems,
  PickType,
  settleOnce,
  WheelRest,
  wheelIndexAt,
  type DateTimeWindow,
} from './custom_date_time_picker_state';

const jst = (text: string) => new Date(`${text}+09:00`);
const local = (date: Date | null) => (date === null ? null : format(date, 'yyyy-MM-dd HH:mm:ss'));

/** The window as both callers build it at the current (fake) time. */
function callerWindow(lead: number, days: number, overrides: Partial<DateTimeWindow> = {}): DateTimeWindow {
  const earliest = TimeConversion.getReserveDateCurrentTime(lead);
  return {
    initialDateTime: earliest,
    minimumDateTime: earliest,
    maximumDateTime: TimeConversion.getReserveDateEndTime(days),
    isActive: true,
    reservableFinalTime: lead,
    ...overrides,
  };
}

function pickerAt(now: string, lead: number, days: number, overrides: Partial<DateTimeWindow> = {}) {
  vi.setSystemTime(jst(now));
  return new CustomDateTimePickerState(callerWindow(lead, days, overrides));
}

/** Turns the three wheels to a day position, an hour and a minute. */
function turn(state: CustomDateTimePickerState, day: number, hour: number, minute: number) {
  state.select(PickType.day, day);
  state.select(PickType.hour, hour);
  state.select(PickType.minute, minute / 5);
}

describe('CustomDateTimePickerState', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('offers the hours 0 to 23 and the minutes in steps of 5', () => {
    expect(hourItems).toEqual(Array.from({ length: 24 }, (_, h) => String(h)));
    expect(minuteItems).toEqual(['0', '5', '10', '15', '20', '25', '30', '35', '40', '45', '50', '55']);
  });

  describe('day items', () => {
    it.each([
      ['2024-02-05T10:02:00', 30, 0, ['02月05日 (月)']],
      ['2024-02-05T10:02:00', 30, 2, ['02月05日 (月)', '02月06日 (火)', '02月07日 (水)']],
      ['2024-01-30T12:00:00', 0, 2, ['01月30日 (火)', '01月31日 (水)', '02月01日 (木)']],
      ['2024-02-28T12:00:00', 0, 1, ['02月28日 (水)', '02月29日 (木)']],
      ['2024-12-31T22:00:00', 60, 1, ['12月31日 (火)', '01月01日 (水)']],
      // The lead time crosses midnight: the first day is the earliest time's day.
      ['2024-12-31T23:40:00', 30, 1, ['01月01日 (水)']],
      ['2024-02-05T23:58:00', 0, 1, ['02月06日 (火)']],
    ])('at %s with a lead of %i min and %i days ahead: %j', (now, lead, days, labels) => {
      const state = pickerAt(now, lead, days);
      expect(state.dayList.map(dayItemLabel)).toEqual(labels);
    });

    it('carry the Unix seconds of each day at local midnight', () => {
      const state = pickerAt('2024-12-31T22:00:00', 0, 1);
      expect(state.dayList.map((item) => local(TimeConversion.convertUnixTimeToDateTime(dayItemSeconds(item))))).toEqual([
        '2024-12-31 00:00:00',
        '2025-01-01 00:00:00',
      ]);
      expect(state.dayList[0]).toBe(`${TimeConversion.convertDateToUnixTime(jst('2024-12-31T00:00:00'))},12月31日 (火)`);
    });
  });

  describe('start position', () => {
    it('starts on the initial day, hour and minute rounded down to the step', () => {
      const state = pickerAt('2024-02-05T10:02:00', 30, 2, { initialDateTime: jst('2024-02-06T14:47:00'), isActive: false });
      expect([state.dayIndex, state.hourIndex, minuteItems[state.minuteIndex]]).toEqual([1, 14, '45']);
      expect(state.isActive).toBe(false);
    });

    it('starts on the first day when the initial day is no longer offered, keeping its hour and minute', () => {
      const state = pickerAt('2024-02-05T10:02:00', 30, 2, { initialDateTime: jst('2024-02-03T19:20:00') });
      expect([state.dayIndex, state.hourIndex, state.minuteIndex]).toEqual([0, 19, 4]);
      expect(local(state.finalTime())).toBe('2024-02-05 19:20:00');
    });
  });

  describe('confirm', () => {
    it('rejects a time before the earliest and accepts the earliest itself', () => {
      const state = pickerAt('2024-02-05T10:02:00', 30, 0);
      turn(state, 0, 10, 30);
      expect(state.confirm()).toEqual({ accepted: false });
      turn(state, 0, 10, 35);
      expect(state.confirm()).toEqual({ accepted: true, time: jst('2024-02-05T10:35:00') });
      expect(state.selectedDateTime).toEqual(jst('2024-02-05T10:35:00'));
    });

    it('accepts 23:55 of the last day', () => {
      const state = pickerAt('2024-02-05T10:02:00', 30, 2);
      turn(state, 2, 23, 55);
      expect(state.confirm()).toEqual({ accepted: true, time: jst('2024-02-07T23:55:00') });
    });

    it('accepts the first moment of the new year when the lead time crosses midnight', () => {
      const state = pickerAt('2024-12-31T23:40:00', 30, 1);
      expect(local(state.finalTime())).toBe('2025-01-01 00:15:00');
      expect(state.confirm().accepted).toBe(true);
      turn(state, 0, 0, 10);
      expect(state.confirm().accepted).toBe(false);
    });

    it('checks against the earliest time as of the confirm, not as of the opening', () => {
      const state = pickerAt('2024-02-05T10:02:00', 30, 0);
      vi.setSystemTime(jst('2024-02-05T10:06:00'));
      expect(state.confirm()).toEqual({ accepted: false });
      turn(state, 0, 10, 40);
      expect(state.confirm().accepted).toBe(true);
    });

    it('keeps indexes past either end inside their lists', () => {
      const state = pickerAt('2024-02-05T10:02:00', 30, 1);
      state.select(PickType.day, 5);
      state.select(PickType.hour, 30);
      state.select(PickType.minute, -1);
      expect(local(state.finalTime())).toBe('2024-02-06 23:00:00');
    });

    it('with no day to offer (the earliest time after the last day) rejects without failing', () => {
      const state = pickerAt('2024-02-05T23:40:00', 30, 0);
      expect(state.dayList).toEqual([]);
      expect(state.dayIndex).toBe(0);
      expect(state.finalTime()).toBeNull();
      state.select(PickType.hour, 3);
      expect(state.confirm()).toEqual({ accepted: false });
    });
  });

  it('enables confirm once a wheel has come to rest on another item, for good', () => {
    const state = pickerAt('2024-02-05T10:02:00', 30, 1, { isActive: false });
    state.select(PickType.minute, 8);
    expect(state.isActive).toBe(true);
    state.select(PickType.minute, 7);
    expect(state.isActive).toBe(true);
  });
});

describe('picker actions', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function handles() {
    const calls: string[] = [];
    const raw = settleOnce({ onConfirm: (time) => calls.push(`confirm:${local(time)}`), onCancel: () => calls.push('cancel') });
    return { calls, close: () => calls.push('close'), showOutOfRange: () => calls.push('outOfRange'), ...raw };
  }

  it('confirm hands over an accepted time before closing, and only shows the alert for a too early one', () => {
    const state = pickerAt('2024-02-05T10:02:00', 30, 0);
    const h = handles();
    turn(state, 0, 10, 30);
    confirmPicker(state, h);
    turn(state, 0, 11, 0);
    confirmPicker(state, h);
    expect(h.calls).toEqual(['outOfRange', 'confirm:2024-02-05 11:00:00', 'close']);
  });

  it('the close icon closes, then cancels; only the first ending runs a callback', () => {
    const state = pickerAt('2024-02-05T10:02:00', 30, 0);
    const h = handles();
    closePicker(h);
    closePicker(h);
    h.onCancel();
    confirmPicker(state, h);
    expect(h.calls).toEqual(['close', 'cancel', 'close', 'close']);
  });
});

describe('wheel rest', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    [0, 0],
    [19, 0],
    [21, 1],
    [120, 3],
    [-30, 0],
    [2000, 11],
  ])('scrolled to %i px centres item %i of 12', (top, index) => {
    expect(wheelIndexAt(top, 40, 12)).toBe(index);
  });

  it('without a scroll-end event reports once, after the scrolling has paused', () => {
    const rested: number[] = [];
    const rest = new WheelRest(2, (i) => rested.push(i), 120);
    let index = 2;
    for (const step of [3, 4, 5]) {
      index = step;
      rest.scrolled(() => index);
      vi.advanceTimersByTime(100);
    }
    expect(rested).toEqual([]);
    vi.advanceTimersByTime(20);
    expect(rested).toEqual([5]);
  });

  it('reports only a change of item, and nothing for a move made by the caller', () => {
    const rested: number[] = [];
    const rest = new WheelRest(2, (i) => rested.push(i));
    rest.ended(2);
    rest.moveTo(6);
    rest.ended(6);
    rest.ended(7);
    rest.ended(7);
    expect(rested).toEqual([7]);
  });

  it('a scroll end or a cancel stops the pending pause timer', () => {
    const rested: number[] = [];
    const rest = new WheelRest(0, (i) => rested.push(i));
    rest.scrolled(() => 9);
    rest.ended(1);
    rest.scrolled(() => 9);
    rest.cancel();
    vi.runAllTimers();
    expect(rested).toEqual([1]);
    expect(vi.getTimerCount()).toBe(0);
  });
});
