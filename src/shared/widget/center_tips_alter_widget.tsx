// The app's one alert dialog: title, optional message, confirm and optional cancel button.

import { showDialog } from '../../framework/dialog_host';
import '../assets/app_theme';
import { alertButtons, pressCancel, pressConfirm, type Close } from './dialog_actions';
import './widgets.css';

export interface CenterTipsAlterProps {
  /** Runs after the dialog has closed with true. */
  confirmCallback: () => void;
  /** Runs before the dialog closes with false. */
  cancelCallback?: () => void;
  /** The shown title (translated by the caller); "" shows none. */
  title: string;
  /** The shown message under the title; absent shows none. */
  content?: string;
  /** The cancel button's label; absent means there is no cancel button. */
  cancelText?: string;
  confirmText: string;
}

export function CenterTipsAlterWidget({ close, ...props }: CenterTipsAlterProps & { close: Close<boolean> }) {
  const { title, content, cancelText, confirmText } = props;
  return (
    <div className="tips-alert" role="alertdialog" aria-label={title || content}>
      <div className="tips-alert-body">
        {title !== '' && <h2 className="tips-alert-title">{title}</h2>}
        {content !== undefined && <p className="tips-alert-message">{content}</p>}
      </div>
      <div className="tips-alert-actions">
        {alertButtons(cancelText).map((button) =>
          button === 'cancel' ? (
            <button key="cancel" type="button" className="tips-alert-button" data-action="cancel" onClick={() => pressCancel(close, props.cancelCallback)}>
              {cancelText}
            </button>
          ) : (
            <button key="confirm" type="button" className="tips-alert-button" data-action="confirm" onClick={() => pressConfirm(close, props.confirmCallback)}>
              {confirmText}
            </button>
          ),
        )}
      </div>
    </div>
  );
}

export interface AlertShowOptions {
  /** A tap outside closes the alert with no result (default false). */
  barrierDismissible?: boolean;
  /** The system back closes the alert with no result (default: as `barrierDismissible`). */
  canPop?: boolean;
}

/**
 * Shows the alert as a modal dialog; resolves with true (confirm), false (cancel) or
 * undefined (closed from outside).
 */
export function showCenterTipsAlter(props: CenterTipsAlterProps, options: AlertShowOptions = {}): Promise<boolean | undefined> {
  const barrierDismissible = options.barrierDismissible ?? false;
  return showDialog<boolean>((close) => <CenterTipsAlterWidget {...props} close={close} />, {
    barrierDismissible,
    canPop: options.canPop ?? barrierDismissible,
  });
}
