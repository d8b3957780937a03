// Shows any view in a modal bottom sheet: a white panel of the given height with rounded top corners.

import type { ReactNode } from 'react';
import { showBottomSheet } from '../../framework/dialog_host';
import { navigator } from '../../framework/navigator';
import '../assets/app_theme';
import type { Close } from './dialog_actions';
import './widgets.css';

/** What a sheet is closed with when its own view closes it. */
const closedByView = Symbol('closedByView');

export type SheetView = ReactNode | ((close: Close<void>) => ReactNode);

export class BottomSheetDialog {
  /**
   * Shows `view` (or the view built with the sheet's close) and returns at once; whoever
   * needs to know what happened in the sheet passes callbacks to the view. With
   * `isDismissible` false a tap above the sheet does not close it. `onDismissed` runs once
   * the sheet has been closed from outside its view (the system back, a tap above), not
   * when the view closes it nor when the route below leaves.
   */
  static show(view: SheetView, height = 200, isDismissible = true, onDismissed?: () => void): void {
    const routeTag = navigator.top?.tag;
    void showBottomSheet<typeof closedByView>(
      (close) => (
        <div className="bottom-sheet" style={{ height }}>
          {typeof view === 'function' ? view(() => close(closedByView)) : view}
        </div>
      ),
      { isDismissible },
    ).then((result) => {
      const routeLeft = routeTag !== undefined && !navigator.stack.some((route) => route.tag === routeTag);
      if (result !== closedByView && !routeLeft) onDismissed?.();
    });
  }
}
