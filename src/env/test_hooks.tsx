// Handles for the end-to-end tests; only the test build installs them.

import { showDialog, dialogHost } from '../framework/dialog_host';
import { loadingOverlay } from '../framework/loading_overlay';
import { navigator } from '../framework/navigator';

function showTestDialog(): Promise<boolean | undefined> {
  return showDialog<boolean>(
    (close) => (
      <div className="test-dialog" style={{ background: '#ffffff', borderRadius: 8, padding: 24, width: 280 }}>
        <p style={{ margin: '0 0 16px' }}>確認してください</p>
        <button type="button" style={{ width: '100%', height: 44 }} onClick={() => close(true)}>
          はい
        </button>
      </div>
    ),
    { barrierDismissible: false },
  );
}

export function installTestHooks(): void {
  Object.assign(window, { __app: { navigator, loadingOverlay, dialogHost, showTestDialog } });
}
