// What the passenger sees while a screen's code is on its way: nothing for a moment, then the
// loading ring until the screen enters; when the code cannot be loaded (or does not come in
// time), the network-error message: its retry loads it again, cancel stays where the passenger was
// (offered only where there is a screen to stay on: not over the start page).

import type { RouteLoadObserver } from '../framework/navigator';
import { tr } from '../i18n/translation';
import { showNetworkErrorDialog } from '../shared/widget/network_error_dialog';
import { Utility } from '../utils/utility';

/** Code that arrives within this time shows no ring. */
export const routeLoadingRingDelayMs = 300;

export class RouteLoadingIndicator implements RouteLoadObserver {
  private timer: ReturnType<typeof setTimeout> | null = null;
  /** The showing of the ring this indicator put up (it hides only its own). */
  private ring: number | null = null;

  /** `canStay`: whether a screen the passenger can use is on top (not the start page). */
  constructor(private readonly canStay: () => boolean = () => true) {}

  waiting(): void {
    this.stopTimer();
    this.timer = setTimeout(() => {
      this.timer = null;
      if (Utility.loading) return;
      this.ring = Utility.startLoading();
    }, routeLoadingRingDelayMs);
  }

  settled(): void {
    this.stopTimer();
    if (this.ring === null) return;
    Utility.endLoading(this.ring);
    this.ring = null;
  }

  failed(name: string, retry: () => void, cancel: () => void): void {
    console.error(`The screen ${name} could not be opened; the passenger may retry.`);
    // Closed any way but by its retry, the dialog counts as cancelled.
    const cancelText = this.canStay() ? tr('cancel_button_text') : undefined;
    void showNetworkErrorDialog({ confirmCallback: retry, cancelText }).then((retried) => {
      if (retried !== true) cancel();
    });
  }

  private stopTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
