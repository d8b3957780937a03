// The wheel of the numbers of cars an order may ask for, in a bottom sheet.

import { tr } from '../../i18n/translation';
import { PickType } from '../../shared/widget/custom_date_time_picker_state';
import { WheelColumWidget } from '../../shared/widget/wheel_colum_widget';

export interface CarNumberPickerProps {
  numbers: readonly number[];
  /** The index the wheel starts at. */
  firstItem: number;
  /** Runs with the index of each item the wheel comes to rest on. */
  onChanged: (index: number) => void;
}

export const carNumberItemHeight = 40;

export function CarNumberPicker({ numbers, firstItem, onChanged }: CarNumberPickerProps) {
  const items = numbers.map(String);
  return (
    <div className="car-number-picker" data-sheet="car_number">
      <WheelColumWidget
        items={items}
        initialIndex={firstItem}
        onSelectedItemChanged={onChanged}
        // The wheel's tag only; the wheel does not read it.
        type={PickType.day}
        label={tr('order_operation_number')}
        itemHeight={carNumberItemHeight}
        height={200}
        itemText={(item) => tr('order_operation_car_number', item)}
      />
    </div>
  );
}
