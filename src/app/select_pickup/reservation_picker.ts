// The reservation picker as the map home screen opens it: its view arrives with its first
// opening, not with the controller.

import type { CustomDateTimePickerProps } from '../../shared/widget/custom_date_time_picker';

export type ReservationPickerOpener = (props: CustomDateTimePickerProps) => Promise<void>;

/** Shows the picker in its bottom sheet. */
export const openReservationPicker: ReservationPickerOpener = async (props) => {
  const { showCustomDateTimePicker } = await import('../../shared/widget/custom_date_time_picker');
  showCustomDateTimePicker(props);
};
