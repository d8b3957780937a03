// The code of the screens the map leads to, fetched in the background once the map is idle:
// one route at a time, each when the page has nothing else to do, so that a tap opens its
// screen without waiting for the network, and opens it when the network has dropped.

import { navigator as appNavigator, type Navigator } from '../../framework/navigator';

/** The order screen (with the dispatch dialog), the order detail, the place search, the spot's sheet, the history and the drawer's pages. */
export const nextScreenRoutes: readonly string[] = ['/order', '/order_detail', '/search_spot', '/actionsheetSpotDetail', '/history', '/edit_account', '/favorite', '/orderPayment', '/fixedfee', '/news', '/web_view'];

/** Runs the step when the page is idle; answers a cancel. */
export type IdleScheduler = (step: () => void) => () => void;

const whenIdle: IdleScheduler = (step) => {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(step, { timeout: 2000 });
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(step, 50);
  return () => clearTimeout(handle);
};

export class NextScreensCode {
  private started = false;
  private stopped = false;
  private cancelIdle: (() => void) | null = null;

  constructor(
    /** Other code these screens load on their own (the reservation picker). */
    private readonly extras: ReadonlyArray<() => Promise<unknown>> = [() => import('../../shared/widget/custom_date_time_picker')],
    private readonly navigator: Navigator = appNavigator,
    private readonly idle: IdleScheduler = whenIdle,
  ) {}

  /** Starts fetching, once; later calls do nothing. */
  start(): void {
    if (this.started || this.stopped) return;
    this.started = true;
    const steps: Array<() => Promise<unknown>> = [
      ...nextScreenRoutes.filter((name) => this.navigator.hasRoute(name) && !this.navigator.hasCode(name)).map((name) => () => this.navigator.prefetch(name)),
      ...this.extras.map((load) => () => load().catch((e: unknown) => console.error('Screen code fetch error.', e))),
    ];
    const next = () => {
      const step = steps.shift();
      if (!step || this.stopped) return;
      this.cancelIdle = this.idle(() => {
        this.cancelIdle = null;
        if (this.stopped) return;
        void step().then(next);
      });
    };
    next();
  }

  /** Fetches nothing more (the map has left). */
  stop(): void {
    this.stopped = true;
    this.cancelIdle?.();
    this.cancelIdle = null;
  }
}
