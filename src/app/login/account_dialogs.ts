// The dialogs of the sign-in, registration and change flows: the app's alert, modal, with the
// confirm label "ok_button_text"; the network-error dialog with the same label.

import { tr } from '../../i18n/translation';
import { showCenterTipsAlter } from '../../shared/widget/center_tips_alter_widget';
import { showNetworkErrorDialog } from '../../shared/widget/network_error_dialog';

const nothing = () => {};

/** One key: the title alone; two keys: title and message. The action runs after the dialog has closed. */
export function showAccountAlert(titleKey: string, messageKey?: string, action: () => void = nothing): Promise<boolean | undefined> {
  return showCenterTipsAlter({
    title: tr(titleKey),
    content: messageKey === undefined ? undefined : tr(messageKey),
    confirmText: tr('ok_button_text'),
    confirmCallback: action,
  });
}

/**
 * The discard question of the code screens (system back and the title bar's back arrow alike):
 * confirming runs `onDiscard`, which leaves the screen; cancelling stays.
 */
export function showDiscardCodeQuestion(onDiscard: () => void): Promise<boolean | undefined> {
  return showCenterTipsAlter({
    title: tr('dialog_pin_code_discard_context'),
    confirmText: tr('ok_button_text'),
    cancelText: tr('cancel_button_text'),
    confirmCallback: onDiscard,
  });
}

/** The network-error dialog of the account screens: its button reads "ok_button_text". */
export function showAccountNetworkError(action: () => void = nothing): Promise<boolean | undefined> {
  return showNetworkErrorDialog({ okText: tr('ok_button_text'), confirmCallback: action });
}

/** The network-error dialog of a step that can be repeated: its button reads "retry_button_text" and repeats the step. */
export function showAccountRetryError(retry: () => void): Promise<boolean | undefined> {
  return showNetworkErrorDialog({ confirmCallback: retry });
}
