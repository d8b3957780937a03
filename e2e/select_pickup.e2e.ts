// The map home screen against the stand-in: the generated tiles at the device position with
// the stand-in's address on the pickup card, a drag and the one check after each rest, the
// out-of-service and barred-time cards, failing checks retried every second, the reservation
// picker, and the buttons that leave the screen.

import { mkdirSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page, Request } from 'playwright-core';
import { openPhone } from './browser';
import { answerOneShotFromWatch, moveDeviceTo } from './device_position';
import { control, currentRoute, freshNumber, shot, shots, signUp, waitForRoute } from './stand_in_control';

const prefectureOffice = { latitude: 34.66176, longitude: 133.93475 };
const ushimado = { latitude: 34.6263, longitude: 134.1296 };
const castle = { latitude: 34.6651, longitude: 133.936 };
const station = { latitude: 34.66654, longitude: 133.91807 };

type AppWindow = { __app: { navigator: { stack: unknown[]; back(): void } } };

const stackDepth = (page: Page) => page.evaluate(() => (window as unknown as AppWindow).__app.navigator.stack.length);
const popRoute = (page: Page) => page.evaluate(() => (window as unknown as AppWindow).__app.navigator.back());

interface Check {
  at: number;
  lat: number;
  lng: number;
}

/** The point checks the page sends, with the time each was sent. */
function recordChecks(page: Page): Check[] {
  const checks: Check[] = [];
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    if (url.pathname.endsWith('/dispatchmgr/pointjudge')) checks.push({ at: Date.now(), lat: Number(url.searchParams.get('lat')), lng: Number(url.searchParams.get('lng')) });
  });
  return checks;
}

const near = (check: Check, p: { latitude: number; longitude: number }) => Math.abs(check.lat - p.latitude) < 1e-4 && Math.abs(check.lng - p.longitude) < 1e-4;

describe('the map home screen', () => {
  let browser: Browser;
  let page: Page;
  let checks: Check[];
  const pickupCard = () => page.locator('[data-card="pickup"]');
  const outCard = () => page.locator('[data-card="out-of-service"]');
  const pin = () => page.locator('.select-pickup-pin');
  const map = () => page.locator('.select-pickup-map');

  const goTo = (position: { latitude: number; longitude: number }) => moveDeviceTo(page, position);

  beforeAll(async () => {
    mkdirSync(shots, { recursive: true });
    ({ browser, page } = await openPhone());
    await answerOneShotFromWatch(page);
    await page.context().grantPermissions(['geolocation']);
    await page.context().setGeolocation(prefectureOffice);
    checks = recordChecks(page);
    await signUp(page, freshNumber());
    // A fresh install has unread news: the news dialog comes first.
    await page.locator('.tips-alert', { hasText: '新しいお知らせがあります。' }).waitFor({ timeout: 10_000 });
    await page.getByRole('button', { name: 'あとで' }).click();
  });
  afterAll(async () => {
    await control('/faults', { method: 'DELETE' }).catch(() => null);
    await browser?.close();
  });

  it('(a) shows the generated tiles at the position and the stand-in address; a drag hides the card, one check per rest', async () => {
    await page.locator('.select-pickup-map img[src*="/tiles/17/"]').first().waitFor({ timeout: 20_000 });
    await pickupCard().waitFor({ timeout: 20_000 });
    await expect(pickupCard().locator('.select-pickup-address').innerText()).resolves.toBe('岡山県岡山市北区内山下2-4-6');
    expect(near(checks.at(-1)!, prefectureOffice)).toBe(true);
    await expect(page.locator('[data-action="dispatch"]').innerText()).resolves.toBe('すぐ配車へ');
    await shot(page, 'select-pickup-card');

    for (let i = 0; i < 2; i++) {
      const before = checks.length;
      const box = (await map().boundingBox())!;
      await page.mouse.move(box.width / 2, box.height / 2);
      await page.mouse.down();
      await page.mouse.move(box.width / 2 - 60, box.height / 2 - 40, { steps: 8 });
      await expect(pickupCard().count()).resolves.toBe(0);
      await page.mouse.move(box.width / 2 - 120, box.height / 2 - 80, { steps: 8 });
      await page.mouse.up();
      await pickupCard().waitFor();
      await page.waitForTimeout(1500);
      expect(checks.length - before).toBe(1);
    }
  });

  it('(b) shows the out-of-service card, whose button opens the service-area page; a barred area shows its times', async () => {
    await goTo(ushimado);
    await outCard().waitFor({ timeout: 10_000 });
    await expect(outCard().locator('.select-pickup-banner').innerText()).resolves.toBe('サービス範囲外です');
    await expect(page.locator('.select-pickup-card').evaluate((el) => el.getBoundingClientRect().height)).resolves.toBe(156);
    await shot(page, 'select-pickup-out-of-service');
    const area = page.getByRole('button', { name: 'サービスの提供範囲を確認' });
    await area.click();
    await waitForRoute(page, '/web_view');
    await popRoute(page);
    await waitForRoute(page, '/select_pickup');

    await goTo(castle);
    await page.waitForFunction(() => document.querySelector('.select-pickup-banner')?.textContent?.includes('00:00～23:59'), null, { timeout: 10_000 });
    await expect(outCard().locator('.select-pickup-banner').innerText()).resolves.toBe('只今の時間は配車できません\n00:00～23:59');
    await expect(page.locator('.select-pickup-card').evaluate((el) => el.getBoundingClientRect().height)).resolves.toBe(176);
    await shot(page, 'select-pickup-barred-time');
  });

  it('(c) retries failing checks every second until one answers; a drag during the retries stops them', async () => {
    await control('/faults', { method: 'POST', body: { path: '/dispatchmgr/pointjudge', method: 'GET', status: 503, count: 3 } });
    let before = checks.length;
    await goTo(station);
    await page.locator('.select-pickup-pin.is-checking').waitFor({ state: 'attached', timeout: 10_000 });
    await pickupCard().waitFor({ timeout: 10_000 });
    await expect(pin().getAttribute('class')).resolves.not.toContain('is-checking');
    const tries = checks.slice(before);
    expect(tries).toHaveLength(4);
    expect(tries.every((c) => near(c, station))).toBe(true);
    for (let i = 1; i < tries.length; i++) expect(tries[i].at - tries[i - 1].at).toBeGreaterThanOrEqual(950);
    await expect(pickupCard().locator('.select-pickup-address').innerText()).resolves.toBe('岡山県岡山市北区駅元町1-1');

    await control('/faults', { method: 'POST', body: { path: '/dispatchmgr/pointjudge', method: 'GET', status: 503, count: 1000 } });
    before = checks.length;
    await goTo(prefectureOffice);
    await expect.poll(() => checks.slice(before).filter((c) => near(c, prefectureOffice)).length, { timeout: 10_000 }).toBeGreaterThanOrEqual(2);
    const box = (await map().boundingBox())!;
    await page.mouse.move(box.width / 2, box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.width / 2 + 80, box.height / 2 + 60, { steps: 8 });
    const stoppedAt = checks.length;
    await page.waitForTimeout(2500);
    expect(checks.slice(stoppedAt).filter((c) => near(c, prefectureOffice))).toHaveLength(0);
    await page.mouse.up();
    await control('/faults', { method: 'DELETE' });
    await pickupCard().waitFor({ timeout: 10_000 });
  });

  it('(d) the reserve button opens the picker; too early brings the alert, a valid time the reservation line, which the button clears', async () => {
    await goTo(station);
    await page.waitForFunction(() => document.querySelector('.select-pickup-address')?.textContent === '岡山県岡山市北区駅元町1-1', null, { timeout: 10_000 });
    await page.locator('[data-action="reserve"]').click();
    const picker = page.locator('.date-time-picker');
    await picker.waitFor();
    await shot(page, 'select-pickup-reservation-picker');

    // One step before the earliest time: the minute wheel back, or the hour when it stands on 0.
    const minute = picker.locator('[data-wheel="minute"]');
    const onZero = (await minute.getAttribute('aria-valuenow')) === '0';
    const wheel = onZero ? picker.locator('[data-wheel="hour"]') : minute;
    const start = await wheel.getAttribute('aria-valuenow');
    await wheel.press('ArrowUp');
    await page.waitForFunction((s) => document.querySelector(`[data-wheel="${s.name}"]`)?.getAttribute('aria-valuenow') !== s.start, { name: onZero ? 'hour' : 'minute', start });
    await picker.locator('[data-action="confirm"]').click();
    await page.locator('.tips-alert').waitFor();
    await expect(page.locator('.tips-alert-title').innerText()).resolves.toBe('ご指定の日時は予約できません。');
    await page.getByRole('button', { name: 'OK' }).click();

    await wheel.press('ArrowDown');
    await page.waitForFunction((s) => document.querySelector(`[data-wheel="${s.name}"]`)?.getAttribute('aria-valuenow') === s.start, { name: onZero ? 'hour' : 'minute', start });
    await picker.locator('[data-action="confirm"]').click();
    await picker.waitFor({ state: 'detached' });
    const line = page.locator('[data-testid="reservation-line"]');
    await expect(line.innerText()).resolves.toMatch(/^\d{2}月\d{2}日 \(.\) \d{2}:\d{2}$/);
    await expect(page.locator('[data-action="reserve"]').innerText()).resolves.toBe('予約をやめる');
    await expect(page.locator('[data-action="dispatch"]').innerText()).resolves.toBe('ここで乗る');
    await expect(page.locator('.select-pickup-card').evaluate((el) => el.getBoundingClientRect().height)).resolves.toBe(170);
    await shot(page, 'select-pickup-card-reserved');

    await page.locator('[data-action="reserve"]').click();
    await expect(line.count()).resolves.toBe(0);
    await expect(page.locator('[data-action="reserve"]').innerText()).resolves.toBe('予約する');
  });

  it('(e) the dispatch button opens "/order" once for a double tap; the menu button opens the drawer', async () => {
    await page.locator('[data-action="dispatch"]').dblclick();
    await waitForRoute(page, '/order');
    await expect(stackDepth(page)).resolves.toBe(2);
    await popRoute(page);
    await waitForRoute(page, '/select_pickup');

    await page.locator('[data-action="menu"]').click();
    const drawer = page.locator('.select-pickup-drawer');
    await drawer.waitFor();
    await shot(page, 'select-pickup-menu-drawer');
    await page.goBack({ waitUntil: 'commit' }).catch(() => null);
    await drawer.waitFor({ state: 'detached' });
    await expect(currentRoute(page)).resolves.toBe('/select_pickup');
  });
});
