// The alert for a failed connection, with one button that usually retries the interrupted work
// (and a cancel where the caller offers a way back).

import { tr } from '../../i18n/translation';
import { CenterTipsAlterWidget, showCenterTipsAlter, type AlertShowOptions } from './center_tips_alter_widget';
import type { Close } from './dialog_actions';

export interface NetworkErrorDialogProps {
  /** Runs after the dialog has closed. */
  confirmCallback: () => void;
  /** The button's label; "retry_button_text" when absent. */
  okText?: string;
  /** The cancel button's label; absent: no cancel button. */
  cancelText?: string;
  /** Runs before the dialog closes by its cancel button. */
  cancelCallback?: () => void;
}

function alertProps({ confirmCallback, okText, cancelText, cancelCallback }: NetworkErrorDialogProps) {
  return {
    title: tr('dialog_network_error_title'),
    content: tr('dialog_network_error_context'),
    confirmText: okText ?? tr('retry_button_text'),
    confirmCallback,
    cancelText,
    cancelCallback,
  };
}

export function NetworkErrorDialog({ close, ...props }: NetworkErrorDialogProps & { close: Close<boolean> }) {
  return <CenterTipsAlterWidget {...alertProps(props)} close={close} />;
}

/** Shows the dialog modal: neither a tap outside nor the system back closes it unless asked. */
export function showNetworkErrorDialog(props: NetworkErrorDialogProps, options: AlertShowOptions = {}): Promise<boolean | undefined> {
  return showCenterTipsAlter(alertProps(props), options);
}
