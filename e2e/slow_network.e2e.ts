// The start over a slow network (150 ms latency, 1.6 Mbit/s): how many times the app waits for
// code before the tutorial (a fresh install) and before the map with its address (a returning
// passenger). A wave of code requests is one step; a request that starts only after another
// has arrived is in a later step than it.
//
// After the map is idle, the screens it leads to open with the network cut; a screen whose code
// is late shows the ring until it enters, and one whose code fails or hangs past the time limit
// says so once, with a retry that opens it for the caller that asked.
//
// START_RUNS=5 repeats each start five times at 4x CPU slow-down and prints the medians of the
// times and steps (a measurement, not for CI).

import { mkdirSync } from 'node:fs';
import { afterEach, describe, expect, it } from 'vitest';
import type { Browser, CDPSession, Page, Route } from 'playwright-core';
import { appUrl, openPhone } from './browser';
import { openFromDrawer } from './map_screens';
import { passengerOnMap } from './passenger_on_map';
import { shot, shots, waitForRoute } from './stand_in_control';

const runs = Number(process.env.START_RUNS ?? '1');
const measuring = runs > 1;

interface CodeRequest {
  url: string;
  start: number;
  end?: number;
  step?: number;
}

/** Slow 4G, and in a measurement also a 4x slower CPU; answers the session that records the code requests. */
async function throttle(page: Page): Promise<{ cdp: CDPSession; code: Map<string, CodeRequest> }> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 });
  if (measuring) await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const code = new Map<string, CodeRequest>();
  const origin = new URL(appUrl()).origin;
  cdp.on('Network.requestWillBeSent', (event) => {
    const url = new URL(event.request.url);
    if (url.origin === origin && /\.(js|css)$/.test(url.pathname)) code.set(event.requestId, { url: url.pathname, start: event.timestamp });
  });
  cdp.on('Network.loadingFinished', (event) => {
    const request = code.get(event.requestId);
    if (request) request.end = event.timestamp;
  });
  return { cdp, code };
}

/** The number of sequential steps among the code requests made so far. */
export function codeSteps(requests: Iterable<CodeRequest>): number {
  const sorted = [...requests].sort((a, b) => a.start - b.start);
  for (const request of sorted) {
    const before = sorted.filter((other) => other.step !== undefined && other.end !== undefined && other.end <= request.start);
    request.step = 1 + Math.max(0, ...before.map((other) => other.step!));
  }
  return Math.max(0, ...sorted.map((request) => request.step!));
}

/** The code requests by step, for a failure's message. */
const listing = (requests: Iterable<CodeRequest>) =>
  [...requests]
    .sort((a, b) => a.step! - b.step! || a.start - b.start)
    .map((r) => `${r.step} ${r.url.split('/').pop()}`)
    .join('\n');

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

function report(what: string, times: number[], steps: number[]) {
  if (measuring) console.log(`${what}: median ${median(times)} ms (${times.join(', ')}), steps median ${median(steps)} (${steps.join(', ')})`);
}

const addressShown = (page: Page) =>
  page.waitForFunction(() => (document.querySelector('[data-route="/select_pickup"] .select-pickup-address')?.textContent ?? '') !== '', null, { timeout: 30_000 });

describe('the start over a slow network', () => {
  let browser: Browser | undefined;
  afterEach(async () => {
    await browser?.close();
    browser = undefined;
  });

  /**
   * Starts the app `runs` times on the throttled network, each from the page `open` gives, until
   * `reached`; reports the times and answers the steps of code of each start.
   */
  async function timedStarts(what: string, open: () => Promise<{ browser: Browser; page: Page }>, reached: (page: Page) => Promise<unknown>, shotName: string) {
    const times: number[] = [];
    const steps: number[] = [];
    for (let run = 0; run < runs; run++) {
      let page: Page;
      ({ browser, page } = await open());
      const { code } = await throttle(page);
      const started = Date.now();
      await page.goto(appUrl());
      await reached(page);
      times.push(Date.now() - started);
      steps.push(codeSteps(code.values()));
      if (process.env.START_LIST) console.log(listing(code.values()));
      if (run === 0) await shot(page, shotName);
      await browser.close();
      browser = undefined;
    }
    report(what, times, steps);
    return steps;
  }

  it('a fresh install reaches the tutorial after at most 3 steps of code', async () => {
    mkdirSync(shots, { recursive: true });
    const steps = await timedStarts(
      'cold start to the tutorial',
      openPhone,
      async (page) => {
        await waitForRoute(page, '/tutorial');
        await page.locator('.loading-overlay').waitFor({ state: 'detached' });
      },
      'slow-network-tutorial',
    );
    expect(Math.max(...steps)).toBeLessThanOrEqual(3);
  });

  it('a returning passenger reaches the map with its address after at most 4 steps of code', async () => {
    const steps = await timedStarts(
      'returning start to the map with its address',
      () => passengerOnMap([]),
      async (page) => {
        await waitForRoute(page, '/select_pickup');
        await addressShown(page);
      },
      'slow-network-map',
    );
    expect(Math.max(...steps)).toBeLessThanOrEqual(4);
  });
});

type AppWindow = {
  __app: { navigator: { hasCode(name: string): boolean; until(name: string): void }; dialogHost: { top: unknown; closeTop(): void } };
};

/** The screens the map leads to, whose code it fetches once it is idle. */
const nextScreens = ['/order', '/order_detail', '/search_spot', '/actionsheetSpotDetail', '/history', '/edit_account', '/favorite', '/orderPayment', '/fixedfee', '/news', '/web_view'];

/** Back to the map with no dialog left open, as the test's own way out of a screen. */
async function backToMap(page: Page) {
  await page.evaluate(() => {
    const app = (window as unknown as AppWindow).__app;
    while (app.dialogHost.top) app.dialogHost.closeTop();
    app.navigator.until('/select_pickup');
  });
  await waitForRoute(page, '/select_pickup');
}

/** Requests of code whose file name starts with `name` wait until released; `fail` aborts the next ones instead. */
function holdCode(page: Page, name: string) {
  const held: Route[] = [];
  let failing = 0;
  const ready = page.route(new RegExp(`/assets/${name}-[^/]*\\.js$`), (route) => {
    if (failing > 0) {
      failing--;
      return route.abort('internetdisconnected');
    }
    held.push(route);
  });
  return {
    ready,
    held: () => held.length,
    fail: (count: number) => (failing = count),
    release: async () => {
      for (const route of held.splice(0)) await route.continue().catch(() => {});
      await page.unroute(new RegExp(`/assets/${name}-[^/]*\\.js$`));
    },
  };
}

describe('the screens after the map', () => {
  let browser: Browser | undefined;
  afterEach(async () => {
    await browser?.close();
    browser = undefined;
  });

  it('open with the network cut once the map is idle: the order screen, the history and the menu\'s pages', async () => {
    let page: Page;
    ({ browser, page } = await passengerOnMap([]));
    await addressShown(page);
    await page.waitForFunction((names) => names.every((name) => (window as unknown as AppWindow).__app.navigator.hasCode(name)), nextScreens, { timeout: 20_000 });
    await page.context().setOffline(true);

    await page.locator('[data-action="dispatch"]').click();
    await waitForRoute(page, '/order');
    await page.locator('[data-screen="order"]').waitFor();
    await shot(page, 'slow-network-offline-order');
    await backToMap(page);

    for (const [entry, route] of [
      ['history', '/history'],
      ['edit', '/edit_account'],
      ['favorite', '/favorite'],
      ['payment', '/orderPayment'],
      ['news', '/news'],
    ]) {
      await openFromDrawer(page, entry, route);
      await page.locator(`[data-route="${route}"] > *`).first().waitFor({ timeout: 5_000 });
      if (route === '/history') await shot(page, 'slow-network-offline-history');
      await backToMap(page);
    }
  });

  it('a screen whose code is late shows the ring, then enters; one whose code fails or hangs says so once, and its retry opens it for its caller', async () => {
    let page: Page;
    let history!: ReturnType<typeof holdCode>;
    ({ browser, page } = await passengerOnMap([], (opened) => {
      history = holdCode(opened, 'history_view');
    }));
    await history.ready;
    await addressShown(page);
    await tapDrawerEntry(page, 'history');
    await page.locator('.loading-overlay').waitFor({ timeout: 2_000 });
    expect(await page.evaluate(() => (window as unknown as { __app: { navigator: { currentRoute: string } } }).__app.navigator.currentRoute)).toBe('/select_pickup');
    await shot(page, 'slow-network-late-screen-ring');
    await history.release();
    await waitForRoute(page, '/history');
    await page.locator('.loading-overlay').waitFor({ state: 'detached' });
    await backToMap(page);

    // A screen the map does not fetch ahead: the name edit of the account screen, asked twice (a
    // double tap) by a caller that waits for what it returns.
    const nameEdit = holdCode(page, 'edit_name_view');
    await nameEdit.ready;
    nameEdit.fail(1);
    await page.evaluate(() => {
      const app = (window as unknown as LoadingWindow).__app;
      void app.navigator.toNamed('/edit_name').then((result) => (app.returned = result));
      void app.navigator.toNamed('/edit_name');
    });
    const message = page.getByRole('alertdialog', { name: '通信エラー' });
    const retry = message.locator('[data-action="confirm"]');
    await retry.waitFor({ timeout: 10_000 });
    await page.locator('.loading-overlay').waitFor({ state: 'detached' });
    expect(await message.count()).toBe(1);
    await shot(page, 'slow-network-screen-code-failed');
    await nameEdit.release();
    await retry.click();
    await waitForRoute(page, '/edit_name');
    // Entered once: the second tap was a duplicate of the first.
    expect(await page.evaluate(() => (window as unknown as LoadingWindow).__app.navigator.stack.map((route) => route.name).slice(-2))).toEqual(['/select_pickup', '/edit_name']);
    // The retried screen's result reaches its caller.
    await page.evaluate(() => (window as unknown as LoadingWindow).__app.navigator.back('named'));
    await page.waitForFunction(() => (window as unknown as LoadingWindow).__app.returned === 'named');

    // Code that hangs counts as failed after the time limit (shortened here); its late arrival
    // enters nothing until the retry.
    const mailEdit = holdCode(page, 'edit_mail_view');
    await mailEdit.ready;
    await page.evaluate(() => {
      const app = (window as unknown as LoadingWindow).__app;
      app.navigator.codeWaitLimitMs = 1_500;
      void app.navigator.toNamed('/edit_mail');
    });
    await retry.waitFor({ timeout: 10_000 });
    await shot(page, 'slow-network-screen-code-timed-out');
    expect(mailEdit.held()).toBe(1);
    await mailEdit.release();
    await page.waitForFunction(() => (window as unknown as LoadingWindow).__app.navigator.hasCode('/edit_mail'));
    expect(await page.evaluate(() => (window as unknown as LoadingWindow).__app.navigator.currentRoute)).toBe('/select_pickup');
    await retry.click();
    await waitForRoute(page, '/edit_mail');
  });
});

type LoadingWindow = {
  __app: {
    navigator: {
      toNamed(name: string): Promise<unknown>;
      back(result?: unknown): void;
      hasCode(name: string): boolean;
      currentRoute: string;
      stack: Array<{ name: string }>;
      codeWaitLimitMs: number;
    };
    /** What the screen asked for in the test returned to its caller. */
    returned?: unknown;
  };
};

/** Taps the drawer's entry, without waiting for its screen. */
async function tapDrawerEntry(page: Page, entry: string) {
  await page.locator('[data-screen="select_pickup"] [data-action="menu"]').click();
  await page.locator(`[data-menu="${entry}"]`).click();
}
