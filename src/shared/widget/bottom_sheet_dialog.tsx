// Shows any view in a modal bottom sheet: a white panel of the given height with rounded top corners.

import type { ReactNode } from 'react';
import { showBottomSheet } from '../../framework/dialog_host';
import '../assets/app_theme';
import type { Close } from './dialog_actions';
import './widgets.css';

export type SheetView = ReactNode | ((close: Close<void>) => ReactNode);

export class BottomSheetDialog {
  /**
   * Shows `view` (or the view built with the sheet's close) and returns at once; whoever
   * needs to know what happened in the sheet passes callbacks to the view. With
   * `isDismissible` false a tap above the sheet does not close it.
   */
  static show(view: SheetView, height = 200, isDismissible = true): void {
    void showBottomSheet<void>(
      (close) => (
        <div className="bottom-sheet" style={{ height }}>
          {typeof view === 'function' ? view(close) : view}
        </div>
      ),
      { isDismissible },
    );
  }
}
