import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dialogHost } from '../../framework/dialog_host';
import { navigator } from '../../framework/navigator';
import { handleSystemBack } from '../../framework/system_back';
import { TimeConversion } from '../../utils/time_conversion';
import { showCustomDateTimePicker, type CustomDateTimePickerProps } from './custom_date_time_picker';
import { closePicker, confirmPicker, CustomDateTimePickerState, PickType } from './custom_date_time_picker_state';

type PickerElement = ReactElement<CustomDateTimePickerProps & { close: () => void }>;

const jst = (text: string) => new Date(`${text}+09:00`);
const flush = () => new Promise<void>((resolve) => queueMicrotask(resolve));

/** Opens the picker as the map home screen does at 10:02 with a lead of 30 minutes. */
function open() {
  const calls: string[] = [];
  const earliest = TimeConversion.getReserveDateCurrentTime(30);
  showCustomDateTimePicker({
    onConfirm: (time) => calls.push(`confirm:${time.toISOString()}`),
    onCancel: () => calls.push('cancel'),
    initialDateTime: earliest,
    minimumDateTime: earliest,
    maximumDateTime: TimeConversion.getReserveDateEndTime(1),
    isActive: true,
    reservableFinalTime: 30,
    reservableDays: 1,
  });
  const entry = dialogHost.top!;
  /** The picker as the sheet builds it, with the close the sheet hands its view. */
  const picker = () => (entry.build(entry.close) as ReactElement<{ children: PickerElement }>).props.children.props;
  const handles = () => ({ ...picker(), showOutOfRange: () => calls.push('outOfRange') });
  return { calls, entry, picker, handles };
}

describe('showCustomDateTimePicker', () => {
  beforeEach(async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(jst('2024-02-05T10:02:00'));
    navigator.reset();
    navigator.setRoutes([{ name: '/select_pickup', page: () => null }, { name: '/order', page: () => null }]);
    void navigator.toNamed('/select_pickup');
    await vi.waitFor(() => expect(navigator.currentRoute).toBe('/select_pickup'));
  });
  afterEach(() => {
    while (dialogHost.top) dialogHost.closeTop();
    navigator.reset();
    vi.useRealTimers();
  });

  it('shows a sheet that a tap above does not close', async () => {
    const { entry, calls } = open();
    expect([entry.kind, entry.barrierDismissible]).toEqual(['sheet', false]);
    dialogHost.barrierTap(entry);
    await flush();
    expect(dialogHost.entries).toEqual([entry]);
    expect(calls).toEqual([]);
  });

  it('the system back closes the sheet and cancels once', async () => {
    const { calls } = open();
    expect(handleSystemBack()).toBe(true);
    await flush();
    expect(dialogHost.isOpen).toBe(false);
    expect(navigator.currentRoute).toBe('/select_pickup');
    expect(calls).toEqual(['cancel']);
  });

  it('the close icon closes and cancels once, with no second cancel from the sheet closing', async () => {
    const { calls, handles } = open();
    const h = handles();
    closePicker(h);
    closePicker(h);
    await flush();
    expect(dialogHost.isOpen).toBe(false);
    expect(calls).toEqual(['cancel']);
  });

  it('an accepted confirm hands over the time and closes without cancelling; a too early one keeps the sheet under the alert', async () => {
    const { calls, handles, picker, entry } = open();
    const state = new CustomDateTimePickerState(picker());
    state.select(PickType.hour, 9);
    confirmPicker(state, handles());
    expect(dialogHost.entries).toEqual([entry]);
    state.select(PickType.hour, 11);
    confirmPicker(state, handles());
    await flush();
    expect(dialogHost.isOpen).toBe(false);
    expect(calls).toEqual(['outOfRange', `confirm:${jst('2024-02-05T11:35:00').toISOString()}`]);
  });

  it('closes without cancelling when the screen below leaves', async () => {
    const { calls } = open();
    void navigator.offNamed('/order');
    await vi.waitFor(() => expect(navigator.currentRoute).toBe('/order'));
    await flush();
    expect(dialogHost.isOpen).toBe(false);
    expect(calls).toEqual([]);
  });
});
