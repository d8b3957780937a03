// The order of closing and calling back in the shared dialogs and sheets, kept apart from
// the views so that it can be checked without a page.

export type Close<T = unknown> = (result?: T) => void;

/** The alert's buttons, left to right: the cancel button only when it has a label. */
export function alertButtons(cancelText?: string): Array<'cancel' | 'confirm'> {
  return cancelText === undefined ? ['confirm'] : ['cancel', 'confirm'];
}

/** Alert confirm: close with true, then run the callback (which may leave the screen below). */
export function pressConfirm(close: Close<boolean>, confirmCallback: () => void): void {
  close(true);
  confirmCallback();
}

/** Alert cancel: run the callback when there is one, then close with false. */
export function pressCancel(close: Close<boolean>, cancelCallback?: () => void): void {
  cancelCallback?.();
  close(false);
}

export interface InputDialogHandles {
  hideKeyboard: () => void;
  close: Close<void>;
}

/** Input dialog confirm: hide the keyboard, hand over the text, close without a result. */
export function confirmInput(text: string, confirmCallback: (text: string) => void, { hideKeyboard, close }: InputDialogHandles): void {
  hideKeyboard();
  confirmCallback(text);
  close();
}

/** Input dialog cancel: hide the keyboard and close without a result. */
export function cancelInput({ hideKeyboard, close }: InputDialogHandles): void {
  hideKeyboard();
  close();
}

/** Action sheet row: close the sheet, then report the chosen row. */
export function selectAction<A>(action: A, close: Close<void>, onSelected: (action: A) => void): void {
  close();
  onSelected(action);
}
