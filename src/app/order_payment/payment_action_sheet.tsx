// The card action sheet as the payment screen opens it.

import { BottomSheetDialog } from '../../shared/widget/bottom_sheet_dialog';
import { PaymentActionSheetWidget, type PaymentActions } from '../../shared/widget/payment_action_sheet_widget';

export type PaymentActionSheetOpener = (actions: PaymentActions[], onSelected: (action: PaymentActions) => void) => void;

/** In a sheet 180 high that a tap above does not close. */
export const openPaymentActionSheet: PaymentActionSheetOpener = (actions, onSelected) => {
  BottomSheetDialog.show((close) => <PaymentActionSheetWidget actions={actions} onSelected={onSelected} close={close} />, 180, false);
};
