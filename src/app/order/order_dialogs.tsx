// The sheets and dialogs the order screen opens; the controller reaches them through this one
// object, which its tests replace.

import { showDialog } from '../../framework/dialog_host';
import { BottomSheetDialog } from '../../shared/widget/bottom_sheet_dialog';
import { showCustomDateTimePicker, type CustomDateTimePickerProps } from '../../shared/widget/custom_date_time_picker';
import { MeetingSpotAlertWidget } from '../../shared/widget/meeting_spot_alert_widget';
import type { DuringRequestController } from '../during_request/during_request_controller';
import { showDuringRequestDialog } from '../during_request/during_request_view';
import { CarNumberPicker, type CarNumberPickerProps } from './car_number_picker';

export interface OrderDialogs {
  /** The car-count wheel in a dismissible sheet 200 high. */
  showCarNumberPicker(props: CarNumberPickerProps): void;
  /** The meeting-spot note, not closed by a tap outside. */
  showMeetingSpot(content: string, onConfirm: (text: string) => void): void;
  /** The reservation picker in its sheet. */
  showReservationPicker(props: CustomDateTimePickerProps): void;
  /** The dispatch request dialog; resolves with its result. */
  showDuringRequest(controller: DuringRequestController): Promise<boolean>;
}

export const orderDialogs: OrderDialogs = {
  showCarNumberPicker: (props) => BottomSheetDialog.show(<CarNumberPicker {...props} />, 200, true),
  showMeetingSpot: (content, onConfirm) =>
    void showDialog<void>((close) => <MeetingSpotAlertWidget content={content} confirmCallback={onConfirm} close={close} />, { barrierDismissible: false }),
  showReservationPicker: showCustomDateTimePicker,
  showDuringRequest: showDuringRequestDialog,
};
