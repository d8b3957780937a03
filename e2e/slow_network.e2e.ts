// The start over a slow network (150 ms latency, 1.6 Mbit/s): how many times the app waits for
// code before the tutorial (a fresh install) and before the map with its address (a returning
// passenger). A wave of code requests is one step; a request that starts only after another
// has arrived is in a later step than it.
//
// START_RUNS=5 repeats each start five times at 4x CPU slow-down and prints the medians of the
// times and steps (a measurement, not for CI).

import { mkdirSync } from 'node:fs';
import { afterEach, describe, expect, it } from 'vitest';
import type { Browser, CDPSession, Page } from 'playwright-core';
import { appUrl, openPhone } from './browser';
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

  it('a fresh install reaches the tutorial after at most 3 steps of code', async () => {
    mkdirSync(shots, { recursive: true });
    const times: number[] = [];
    const steps: number[] = [];
    for (let run = 0; run < runs; run++) {
      let page: Page;
      ({ browser, page } = await openPhone());
      const { code } = await throttle(page);
      const started = Date.now();
      await page.goto(appUrl());
      await waitForRoute(page, '/tutorial');
      await page.locator('.loading-overlay').waitFor({ state: 'detached' });
      times.push(Date.now() - started);
      steps.push(codeSteps(code.values()));
      if (process.env.START_LIST) console.log(listing(code.values()));
      if (run === 0) await shot(page, 'slow-network-tutorial');
      await browser.close();
      browser = undefined;
    }
    report('cold start to the tutorial', times, steps);
    expect(Math.max(...steps)).toBeLessThanOrEqual(3);
  });

  it('a returning passenger reaches the map with its address after at most 4 steps of code', async () => {
    const times: number[] = [];
    const steps: number[] = [];
    for (let run = 0; run < runs; run++) {
      let page: Page;
      ({ browser, page } = await passengerOnMap([]));
      const { code } = await throttle(page);
      const started = Date.now();
      await page.goto(appUrl());
      await waitForRoute(page, '/select_pickup');
      await addressShown(page);
      times.push(Date.now() - started);
      steps.push(codeSteps(code.values()));
      if (process.env.START_LIST) console.log(listing(code.values()));
      if (run === 0) await shot(page, 'slow-network-map');
      await browser.close();
      browser = undefined;
    }
    report('returning start to the map with its address', times, steps);
    expect(Math.max(...steps)).toBeLessThanOrEqual(4);
  });
});
