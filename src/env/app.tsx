// The app frame: the routes, the loading overlay above them, the dialogs above both. A tap
// that no control takes hides the keyboard.

import type { MouseEvent } from 'react';
import { observer } from 'mobx-react-lite';
import { dialogHost } from '../framework/dialog_host';
import { DialogHostView } from '../framework/dialog_host_view';
import { LoadingOverlayView } from '../framework/loading_overlay_view';
import { RouteStackView } from '../framework/route_view';
import { Utility } from '../utils/utility';
import '../shared/assets/app_theme';
import './app.css';

/** The first route of every run. */
export const initialRoute = '/default';

// What takes a tap by itself: fields (the focus moves as usual) and controls.
const tapTakers = 'input, textarea, select, button, a[href], label, [role="button"], [contenteditable]:not([contenteditable="false"])';

function onTap(event: MouseEvent) {
  const target = event.target;
  if (target instanceof Element && target.closest(tapTakers)) return;
  Utility.hideKeyboard();
}

export const App = observer(function App() {
  return (
    <div className="app-frame" lang="ja" onClick={onTap}>
      <div className="app-routes" inert={dialogHost.isOpen}>
        <RouteStackView />
      </div>
      <LoadingOverlayView />
      <DialogHostView />
    </div>
  );
});
