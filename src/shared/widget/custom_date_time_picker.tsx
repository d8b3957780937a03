// The reservation date-time picker: day, hour and minute wheels and a confirm button, in a
// bottom sheet that a tap above does not close.

import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { tr } from '../../i18n/translation';
import { FilledButton } from '../assets/app_button';
import { BottomSheetDialog } from './bottom_sheet_dialog';
import { showCenterTipsAlter } from './center_tips_alter_widget';
import {
  closePicker,
  confirmPicker,
  CustomDateTimePickerState,
  dayItemLabel,
  PickType,
  settleOnce,
  type PickerHandles,
} from './custom_date_time_picker_state';
import type { Close } from './dialog_actions';
import { WheelColumWidget } from './wheel_colum_widget';
import './custom_date_time_picker.css';

export interface CustomDateTimePickerProps {
  /** Runs with the chosen local time when it is accepted, before the sheet closes. */
  onConfirm: (time: Date) => void;
  /** Runs when the sheet is closed without a choice. */
  onCancel: () => void;
  /** The time the wheels start on. */
  initialDateTime: Date;
  /** The last allowed day at 23:59. */
  maximumDateTime: Date;
  /** The earliest time; its day is the first offered. */
  minimumDateTime: Date;
  /** Whether confirm is enabled before a wheel has moved. */
  isActive: boolean;
  /** The reservation lead time in minutes. */
  reservableFinalTime: number;
  /** How many days ahead a reservation may lie. */
  reservableDays: number;
}

export const pickerSheetHeight = 280;

function showOutOfRangeDialog(): void {
  void showCenterTipsAlter({ title: tr('reservation_datetime_out_of_range'), confirmText: tr('ok_button_text'), confirmCallback: () => {} });
}

function CloseIcon() {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M6 6l12 12M18 6L6 18" stroke="#333" strokeWidth="2.2" strokeLinecap="round" />
    </svg>
  );
}

function ArrowIcon() {
  return (
    <svg width="20" height="20" viewBox="0 0 20 20" aria-hidden="true">
      <path d="M3 10h13M11 5l5 5-5 5" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/** The day (four shares of the width), hour and minute wheels, left to right. */
function wheels(state: CustomDateTimePickerState) {
  return [
    { type: PickType.day, items: state.dayList, index: state.dayIndex, label: tr('reservation_datetime_date'), itemText: dayItemLabel },
    { type: PickType.hour, items: state.hourList, index: state.hourIndex, label: tr('reservation_datetime_time'), itemText: undefined },
    { type: PickType.minute, items: state.minuteList, index: state.minuteIndex, label: tr('reservation_datetime_time'), itemText: undefined },
  ];
}

export const CustomDateTimePicker = observer(function CustomDateTimePicker({ close, ...props }: CustomDateTimePickerProps & { close: Close<void> }) {
  const [state] = useState(() => new CustomDateTimePickerState(props));
  const handles: PickerHandles = { close: () => close(), onConfirm: props.onConfirm, onCancel: props.onCancel, showOutOfRange: showOutOfRangeDialog };
  const onChanged = (type: PickType) => (index: number) => state.select(type, index);

  return (
    <div className="date-time-picker">
      <header className="date-time-picker-header">
        <button type="button" className="date-time-picker-close" aria-label="close" data-action="close" onClick={() => closePicker(handles)}>
          <CloseIcon />
        </button>
        <h2 className="date-time-picker-title">{tr('reservation_datetime_title')}</h2>
        <p className="date-time-picker-note">{tr('reservation_datetime_description')}</p>
        <p className="date-time-picker-note">{tr('reservation_datetime_range_description', props.reservableFinalTime, props.reservableDays)}</p>
      </header>
      <div className="date-time-picker-wheels">
        {wheels(state).map(({ type, items, index, label, itemText }) => (
          <div key={type} className={type === PickType.day ? 'date-time-picker-day' : 'date-time-picker-time'}>
            <WheelColumWidget items={items} initialIndex={index} onSelectedItemChanged={onChanged(type)} type={type} label={label} itemText={itemText} />
          </div>
        ))}
      </div>
      <FilledButton className="date-time-picker-confirm" data-action="confirm" disabled={!state.isActive} onClick={() => confirmPicker(state, handles)}>
        <span className="date-time-picker-arrow">
          <ArrowIcon />
        </span>
        {tr('reservation_next_select')}
      </FilledButton>
    </div>
  );
});

/**
 * Opens the picker in a 280 px sheet that a tap above does not close. `onConfirm` or
 * `onCancel` runs once: confirm with an accepted time, the close icon or the system back.
 */
export function showCustomDateTimePicker(props: CustomDateTimePickerProps): void {
  const callbacks = settleOnce(props);
  BottomSheetDialog.show((close) => <CustomDateTimePicker {...props} {...callbacks} close={close} />, pickerSheetHeight, false, callbacks.onCancel);
}
