// The order detail screen against the stand-in: a ride followed status by status with the
// stand-in's clock stepped between polls, the re-orders, a cancel while searching, a
// reservation, and both ways of leaving, each ending the polling.

import { mkdirSync } from 'node:fs';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page, Response } from 'playwright-core';
import { openPhone } from './browser';
import { dismissMapAlerts } from './map_screens';
import { control, currentRoute, freshNumber, loseAnswer, shot, shots, signUp, waitForRoute } from './stand_in_control';

const station = { lat: 34.66654, lng: 133.91807, address: '岡山県岡山市北区駅元町1-1' };
const castle = { lat: 34.6651, lng: 133.936, address: '岡山県岡山市北区丸の内2-3-1' };

type AppWindow = {
  __app: {
    navigator: { toNamed(name: string, options: unknown): Promise<unknown> };
    placeOrder(pickup: unknown, destination: unknown, reserveDate?: number): Promise<{ orderId: string; reserveId: string }>;
    composedRoute(): [string, string];
  };
};

interface Info {
  order_status: number;
  lat: number;
  lng: number;
  estimatedtime: string;
}

describe('the order detail screen', () => {
  let browser: Browser;
  let page: Page;
  let polls: Info[];
  let requests: string[];
  const title = () => page.locator('[data-screen="order_detail"] .screen-title');
  const infoCount = () => requests.filter((r) => r.endsWith('/dispatchmgr/getdispatchinfo')).length;

  const advance = (seconds: number) => control('/time', { method: 'POST', body: { advance: seconds } });

  /** Places the order and opens its detail screen, as the dispatch request does. */
  async function openOrder(reserveDate = 0) {
    const placed = await page.evaluate(([p, d, r]) => (window as unknown as AppWindow).__app.placeOrder(p, d, r), [station, castle, reserveDate] as const);
    const orderId = reserveDate === 0 ? placed.orderId : placed.reserveId;
    await page.evaluate((id) => void (window as unknown as AppWindow).__app.navigator.toNamed('/order_detail', { parameters: { orderId: id } }), orderId);
    await waitForRoute(page, '/order_detail');
    await dismissMapAlerts(page);
    return orderId;
  }

  const waitTitle = (text: string) => expect.poll(() => title().textContent(), { timeout: 15_000 }).toBe(text);

  beforeAll(async () => {
    mkdirSync(shots, { recursive: true });
    ({ browser, page } = await openPhone());
    polls = [];
    requests = [];
    page.on('request', (request) => {
      if (request.method() !== 'OPTIONS') requests.push(new URL(request.url()).pathname);
    });
    page.on('response', async (response: Response) => {
      if (!response.url().endsWith('/dispatchmgr/getdispatchinfo') || response.request().method() !== 'POST') return;
      const body = (await response.json().catch(() => null)) as { result?: Info[] } | null;
      if (body?.result?.[0]) polls.push(body.result[0]);
    });
    await signUp(page, freshNumber());
    // The stand-in's clock stands still; the tests step it.
    await control('/time', { method: 'POST', body: { scale: 0.0001 } });
  });

  afterEach(async () => {
    if ((await currentRoute(page)) !== '/select_pickup') {
      await page.evaluate(() => (window as unknown as { __app: { navigator: { offAllNamed(n: string): unknown } } }).__app.navigator.offAllNamed('/select_pickup') && undefined);
    }
  });

  afterAll(async () => {
    await control('/time', { method: 'POST', body: { scale: 60 } });
    await browser?.close();
  });

  it('follows a ride to its end: each title, the taxi nearing the pickup, no line on board, polling ended at completion', { timeout: 180_000 }, async () => {
    await openOrder();
    await waitTitle('お車を探しています');
    await shot(page, 'order_detail_searching');

    await advance(20);
    await waitTitle('お迎えに向かっています');
    const first = polls.at(-1)!;
    await advance(Math.min(30, Number(first.estimatedtime) / 2));
    const before = polls.length;
    await expect.poll(() => polls.length, { timeout: 10_000 }).toBeGreaterThan(before);
    const second = polls.at(-1)!;
    const gap = (p: Info) => Math.hypot(p.lat - station.lat, p.lng - station.lng);
    expect(gap(second)).toBeLessThan(gap(first));
    await expect(page.locator('.order-detail-badge').first().textContent()).resolves.toMatch(/^お迎えまで およそ\d+分$/);
    await expect(page.locator('[data-action="chat"]').isVisible()).resolves.toBe(true);
    await expect.poll(() => page.locator('[data-screen="order_detail"] .leaflet-marker-icon').count()).toBe(3);
    await expect.poll(() => page.locator('[data-screen="order_detail"] .leaflet-overlay-pane path').count()).toBe(1);
    await shot(page, 'order_detail_taxi_on_its_way');

    await advance(Number(second.estimatedtime) + 1);
    await waitTitle('乗る場所に到着しました');
    await advance(61);
    await waitTitle('賃走中');
    await expect.poll(() => page.locator('[data-screen="order_detail"] .leaflet-overlay-pane path').count()).toBe(0);
    // 15 s a poll: payment and settlement (20 s each) are each seen.
    const seen: string[] = [];
    while (!seen.includes('完了') && seen.length < 40) {
      const polled = polls.length;
      await advance(15);
      await expect.poll(() => polls.length, { timeout: 10_000 }).toBeGreaterThan(polled);
      await page.waitForTimeout(300);
      const text = (await title().textContent()) ?? '';
      if (seen.at(-1) !== text) seen.push(text);
    }
    expect(seen.filter((text) => text !== '賃走中')).toEqual(['お支払いをお願いします', '決済中', '完了']);
    await expect.poll(() => page.locator('[data-card="call-center"] [data-action="tel"]').count()).toBe(1);
    await expect(page.locator('[data-card="call-center"]').textContent()).resolves.toContain('086-200-0001');
    await expect(page.locator('[data-action="same-route"]').isVisible()).resolves.toBe(true);
    await expect.poll(() => page.locator('[data-action="cancel-order"]').count()).toBe(0);
    const sent = infoCount();
    await page.waitForTimeout(10_000);
    expect(infoCount()).toBe(sent);
    await dismissMapAlerts(page);
    await shot(page, 'order_detail_completed');

    // b) The re-orders: "/order" with the points in their order.
    await page.locator('[data-action="same-route"]').click();
    await waitForRoute(page, '/order');
    expect(await page.evaluate(() => (window as unknown as AppWindow).__app.composedRoute())).toEqual([station.address, castle.address]);
    await page.waitForTimeout(6_000);
    expect(infoCount()).toBe(sent);
  });

  it('the overlay ends 1 s after the map first rests, though the map is moved and rests again and again in that second', async () => {
    // In the page: from the moment the map appears it is zoomed in and out every 450 ms for 2.5 s,
    // each step a movement and a rest; the moments of the map and of the overlay's end are kept.
    await page.evaluate(() => {
      type Probe = { mapAt: number; endAt: number; moves: number };
      const w = window as unknown as { __probe: Probe; __app: { loadingOverlay: { visible: boolean } } };
      const probe: Probe = (w.__probe = { mapAt: 0, endAt: 0, moves: 0 });
      const move = () => {
        const map = document.querySelector('[data-screen="order_detail"] .leaflet-container');
        map?.dispatchEvent(new WheelEvent('wheel', { deltaY: probe.moves++ % 2 ? 120 : -120, clientX: 195, clientY: 300, bubbles: true, cancelable: true }));
        if (performance.now() - probe.mapAt < 2500) setTimeout(move, 450);
      };
      const tick = () => {
        if (!probe.mapAt && document.querySelector('[data-screen="order_detail"] .leaflet-container')) {
          probe.mapAt = performance.now();
          move();
        }
        if (probe.mapAt && !probe.endAt && !w.__app.loadingOverlay.visible) probe.endAt = performance.now();
        if (!probe.endAt) requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
    await openOrder();
    const probe = () => page.evaluate(() => (window as unknown as { __probe: { mapAt: number; endAt: number; moves: number } }).__probe);
    await expect.poll(async () => (await probe()).endAt, { timeout: 10_000 }).toBeGreaterThan(0);
    const { mapAt, endAt, moves } = await probe();
    expect(moves).toBeGreaterThan(1);
    expect(endAt - mapAt).toBeGreaterThanOrEqual(900);
    expect(endAt - mapAt).toBeLessThan(1800);
    await shot(page, 'order_detail_overlay_ended_while_moving');
  });

  it('cancels while searching: "no" sends nothing; "yes" shows the overlay, the completion, then "/history"', async () => {
    await openOrder();
    await waitTitle('お車を探しています');
    await page.locator('[data-action="cancel-order"]').click();
    await shot(page, 'order_detail_cancel_confirm');
    await page.getByRole('button', { name: 'いいえ' }).click();
    expect(requests.filter((r) => r.endsWith('/usercancel'))).toHaveLength(0);
    await page.locator('[data-action="cancel-order"]').click();
    await page.getByRole('button', { name: 'はい' }).click();
    await expect.poll(() => page.getByRole('alertdialog', { name: 'キャンセルを受け付けました' }).count()).toBe(1);
    await shot(page, 'order_detail_cancel_done');
    expect(requests.filter((r) => r.endsWith('/usercancel'))).toHaveLength(1);
    await page.getByRole('button', { name: 'OK' }).click();
    await waitForRoute(page, '/history');
  });

  it('a cancel whose answer is lost after the stand-in cancelled: the order is read again, and the completion leads to "/history"', async () => {
    await openOrder();
    await waitTitle('お車を探しています');
    await loseAnswer('/dispatchmgr/usercancel', 'POST');
    const cancels = requests.filter((r) => r.endsWith('/usercancel')).length;
    await page.locator('[data-action="cancel-order"]').click();
    await page.getByRole('button', { name: 'はい' }).click();
    await expect.poll(() => page.getByRole('alertdialog', { name: 'キャンセルを受け付けました' }).count(), { timeout: 15_000 }).toBe(1);
    await page.locator('.loading-overlay').waitFor({ state: 'detached' });
    await shot(page, 'order_detail_cancel_answer_lost');
    expect(requests.filter((r) => r.endsWith('/usercancel'))).toHaveLength(cancels + 1);
    await expect(page.getByRole('alertdialog', { name: 'キャンセルできませんでした' }).count()).resolves.toBe(0);
    await page.getByRole('button', { name: 'OK' }).click();
    await waitForRoute(page, '/history');
  });

  it('shows a reservation without dispatch-state requests and cancels it by its PUT', async () => {
    const now = ((await control('/time')) as { now: number }).now;
    const sent = infoCount();
    const reserveId = await openOrder(now + 3 * 3600);
    await waitTitle('予約');
    await expect(page.locator('[data-card="reservation-notice"]').isVisible()).resolves.toBe(true);
    await shot(page, 'order_detail_reservation');
    await page.waitForTimeout(6_000);
    expect(infoCount()).toBe(sent);
    await page.locator('[data-action="cancel-order"]').click();
    await page.getByRole('button', { name: 'はい' }).click();
    await expect.poll(() => requests.includes(`/cloud/reserve/cancel/${reserveId}`)).toBe(true);
    await page.getByRole('button', { name: 'OK' }).click();
    await waitForRoute(page, '/history');
  });

  it('leaves by the system back for the map and by the title bar for "/history"; no polls after either', async () => {
    await openOrder();
    await waitTitle('お車を探しています');
    await page.evaluate(() => (window as unknown as { __app: { navigator: { handleBack(): boolean } } }).__app.navigator.handleBack());
    await waitForRoute(page, '/select_pickup');
    // The map's in-order check asks whether to look at the running order.
    await dismissMapAlerts(page);
    let sent = infoCount();
    await page.waitForTimeout(6_000);
    expect(infoCount()).toBe(sent);

    await openOrder();
    await waitTitle('お車を探しています');
    await page.locator('[data-screen="order_detail"] .screen-back-button').click();
    await waitForRoute(page, '/history');
    sent = infoCount();
    await page.waitForTimeout(6_000);
    expect(infoCount()).toBe(sent);
  });
});
