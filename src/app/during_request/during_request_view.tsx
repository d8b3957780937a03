// The dispatch request dialog: the ring with the searching text, the reservation text and the
// cancel button of the first 3 s, each shown from one value of the state. The back key is refused.

import { useLayoutEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { showDialog } from '../../framework/dialog_host';
import { registry } from '../../framework/registry';
import { tr } from '../../i18n/translation';
import { FilledButton } from '../../shared/assets/app_button';
import { DuringRequestController, type DuringRequestClose } from './during_request_controller';
import './during_request_view.css';

export const DuringRequestView = observer(function DuringRequestView({ controller, close }: { controller: DuringRequestController; close: DuringRequestClose }) {
  // The controller starts one dispatch per dialog, however often this runs.
  useLayoutEffect(() => controller.doDispatch(close), [controller, close]);
  const { state } = controller;
  return (
    <div className="during-request" data-dialog="during_request">
      {state.isShowSearching && (
        <div className="during-request-layer" role="status">
          <div className="during-request-ring" aria-hidden />
          {state.orderType === 0 && <p className="during-request-text">{tr('searching_for_vehicle')}</p>}
        </div>
      )}
      {state.isShowReservation && (
        <div className="during-request-layer during-request-layer-reservation" role="status">
          <p className="during-request-text">{tr('reservation_confirm')}</p>
        </div>
      )}
      {state.isShowCancel && (
        <FilledButton className="during-request-cancel" onClick={() => controller.onCancelBtnClick()}>
          {tr('order_dispatch_request_cancel')}
        </FilledButton>
      )}
    </div>
  );
});

/**
 * The order screen's one way to send the composed order: opens the dispatch request dialog
 * (neither a tap outside nor the back key closes it) and resolves when it has closed.
 * true: the backend took the order. For an order for now `SharedService.dispatchInfo` holds the
 * first status past 16 and 32 (288 or 304 mean not dispatched, for the caller to judge); for a
 * reservation the reservation list has been refreshed.
 * false: cancelled within 3 s, or the failure was shown in a dialog; after the network-error
 * dialog the app is already back on "/select_pickup". Nothing more is to be done then.
 */
export async function showDuringRequestDialog(controller: DuringRequestController = registry.find(DuringRequestController)): Promise<boolean> {
  let closeEntry: DuringRequestClose = () => {};
  // One handle per opening: the controller knows the opening by it.
  const close: DuringRequestClose = (result) => closeEntry(result);
  // The first picture already shows this order's kind, not an earlier opening's.
  controller.prepareState();
  const result = await showDialog<boolean>(
    (closeDialog) => {
      closeEntry = closeDialog;
      return <DuringRequestView controller={controller} close={close} />;
    },
    { barrierDismissible: false, canPop: false },
  );
  // Also when it was closed from outside (its route left): whatever the opening still runs stops.
  controller.onDialogClosed(close);
  return result === true;
}
