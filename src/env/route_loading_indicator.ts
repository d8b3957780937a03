// What the passenger sees while a screen's code is on its way: nothing for a moment, then the
// loading ring until the screen enters; when the code cannot be loaded, the network message
// with a retry of that navigation (cancel stays where the passenger was).

import type { RouteLoadObserver } from '../framework/navigator';
import { tr } from '../i18n/translation';
import { showCenterTipsAlter } from '../shared/widget/center_tips_alter_widget';
import { Utility } from '../utils/utility';

/** Code that arrives within this time shows no ring. */
export const routeLoadingRingDelayMs = 300;

export class RouteLoadingIndicator implements RouteLoadObserver {
  private timer: ReturnType<typeof setTimeout> | null = null;
  /** Whether the ring up is this indicator's (it hides only its own). */
  private showing = false;

  waiting(): void {
    this.stopTimer();
    this.timer = setTimeout(() => {
      this.timer = null;
      if (Utility.loading) return;
      Utility.startLoading();
      this.showing = true;
    }, routeLoadingRingDelayMs);
  }

  settled(): void {
    this.stopTimer();
    if (!this.showing) return;
    this.showing = false;
    if (Utility.loading) Utility.endLoading();
  }

  failed(name: string, retry: () => void): void {
    console.error(`The screen ${name} could not be opened; the passenger may retry.`);
    void showCenterTipsAlter({
      title: tr('dialog_network_error_title'),
      content: tr('network_error'),
      cancelText: tr('cancel_button_text'),
      confirmText: tr('retry_button_text'),
      confirmCallback: retry,
    });
  }

  private stopTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
