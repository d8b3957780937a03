// The order confirmation screen against the stand-in: an order for now from the map to its
// detail screen, the route with ride time and fare, a cancel within 3 s, a reservation with a
// full slot, no taxi found, a refused dispatch and a lost order-list refresh.

import { mkdirSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { openPhone } from './browser';
import { chooseKorakuenAsDestination, dismissMapAlerts, openOrderScreen } from './map_screens';
import { control, recordRequests, shot, shots, signUp, waitForRoute } from './stand_in_control';
import { drawnContrast } from './text_contrast';

const prefectureOffice = { latitude: 34.66176, longitude: 133.93475 };

type AppWindow = {
  __app: {
    navigator: { currentRoute: string; stack: Array<{ name: string }>; arguments: unknown; until(name: string): void };
    loadingOverlay: { visible: boolean };
  };
};

const stackNames = (page: Page) => page.evaluate(() => (window as unknown as AppWindow).__app.navigator.stack.map((r) => r.name));

describe('the order confirmation screen', () => {
  let browser: Browser;
  let page: Page;
  let requests: string[];
  const order = () => page.locator('[data-screen="order"]');
  const row = (kind: number) => order().locator(`.order-item[data-kind="${kind}"]`);
  const dispatchButton = () => order().locator('[data-action="dispatch"]');
  const requestDialog = () => page.locator('[data-dialog="during_request"]');
  const alert = () => page.locator('.tips-alert');
  const taxiRequests = () => requests.filter((r) => r === 'POST /cloud/dispatchmgr/dispatch').length;

  /** From the map home screen's card to "/order", once its start is over. */
  const toOrder = () => openOrderScreen(page);

  async function backToMap() {
    await page.evaluate(() => (window as unknown as AppWindow).__app.navigator.until('/select_pickup'));
    await waitForRoute(page, '/select_pickup');
  }

  beforeAll(async () => {
    mkdirSync(shots, { recursive: true });
    ({ browser, page } = await openPhone());
    await page.context().grantPermissions(['geolocation']);
    await page.context().setGeolocation(prefectureOffice);
    requests = recordRequests(page);
    await signUp(page, `090${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`);
  });
  afterAll(async () => {
    await control('/faults', { method: 'DELETE' }).catch(() => null);
    await control('/undispatched', { method: 'POST', body: { count: 0 } }).catch(() => null);
    await browser?.close();
  });

  it('(a) an order for now: pickup pin, badge and meter fare; cars and meeting spot changed; the dialog; then its detail screen', async () => {
    await toOrder();
    await order().locator('.order-map .map-marker').first().waitFor();
    await expect(row(1).locator('.order-item-badge').innerText()).resolves.toMatch(/^お迎えまで およそ\d+分$/);
    await expect(order().locator('[data-testid="fare"]').innerText()).resolves.toBe('料金目安：メーター料金 + 迎車料金');
    await expect(row(2).innerText()).resolves.toContain('目的地を設定してください');
    await shot(page, 'order-without-route');

    await row(4).click();
    const wheel = page.locator('[data-sheet="car_number"] [role="spinbutton"]');
    await wheel.focus();
    await wheel.press('ArrowDown');
    await expect.poll(() => row(4).innerText(), { timeout: 5000 }).toContain('2台');
    await page.mouse.click(195, 100);
    await page.locator('[data-sheet="car_number"]').waitFor({ state: 'detached' });

    await row(7).click();
    await page.locator('.input-dialog textarea, .input-dialog input').first().fill('北口のロータリー');
    await page.locator('.input-dialog').getByRole('button', { name: '設定' }).click();
    await expect.poll(() => row(7).innerText()).toContain('北口のロータリー');

    const before = taxiRequests();
    await dispatchButton().click();
    await requestDialog().getByText('車両検索中').waitFor();
    await requestDialog().getByRole('button', { name: '注文を取り消す' }).waitFor();
    await shot(page, 'order-request-dialog');
    // White 18-px text over the dimmed order screen: at least 4.5:1 against what shows through around it.
    const contrast = await drawnContrast(page, requestDialog().getByText('車両検索中'));
    expect(contrast.ratio).toBeGreaterThanOrEqual(4.5);
    await requestDialog().getByRole('button', { name: '注文を取り消す' }).waitFor({ state: 'detached', timeout: 5000 });
    await waitForRoute(page, '/order_detail');
    expect(taxiRequests() - before).toBe(1);
    await expect(stackNames(page)).resolves.toEqual(['/select_pickup', '/order_detail']);
    const args = (await page.evaluate(() => (window as unknown as AppWindow).__app.navigator.arguments)) as { orderId: string };
    expect(args.orderId).toMatch(/.+/);
    await backToMap();
  });

  it('(b) with a destination from the place search: the route line, both pins, ride minutes and the fare', async () => {
    await toOrder();
    // The destination row opens the place search in place of the order screen; the chosen place
    // comes back through the map in destination mode.
    await chooseKorakuenAsDestination(page);
    await order().locator('.order-map path.leaflet-interactive, .order-map svg path').first().waitFor({ timeout: 15_000 });
    await expect.poll(() => order().locator('.order-map .map-marker').count(), { timeout: 10_000 }).toBe(2);
    await expect.poll(() => row(2).locator('.order-item-badge').innerText().catch(() => ''), { timeout: 15_000 }).toMatch(/^乗車後およそ\d+分で到着$/);
    await expect.poll(() => order().locator('[data-testid="fare"]').innerText(), { timeout: 15_000 }).toMatch(/^料金目安：約\d+円 \+ 迎車料金$/);
    await expect(row(2).innerText()).resolves.toContain('後楽園');
    await page.waitForFunction(() => !(window as unknown as AppWindow).__app.loadingOverlay.visible);
    await shot(page, 'order-with-route');
  });

  it('(c) a cancel within 3 s sends no taxi request', async () => {
    const before = taxiRequests();
    await dispatchButton().click();
    await requestDialog().getByRole('button', { name: '注文を取り消す' }).click();
    await requestDialog().waitFor({ state: 'detached' });
    await page.waitForTimeout(4000);
    expect(taxiRequests()).toBe(before);
    await expect(stackNames(page)).resolves.toEqual(['/select_pickup', '/order']);
  });

  it('(e) no taxi found: the error bar, no dispatch button; the retry searches again', async () => {
    // The back asks first; yes lands on the map in new-order mode, nothing below it popped.
    await order().getByRole('button', { name: '戻る' }).click();
    await alert().getByRole('button', { name: 'いいえ' }).click();
    await expect(stackNames(page)).resolves.toEqual(['/select_pickup', '/order']);
    await order().getByRole('button', { name: '戻る' }).click();
    await alert().getByRole('button', { name: 'はい' }).click();
    await waitForRoute(page, '/select_pickup');
    await expect(stackNames(page)).resolves.toEqual(['/select_pickup']);
    await control('/faults', { method: 'POST', body: { path: '/taxipool/search', method: 'POST', body: { code: 0, message: '', result: [] }, count: 1 } });
    const searches = () => requests.filter((r) => r === 'POST /cloud/taxipool/search').length;
    const before = searches();
    const map = page.locator('[data-screen="select_pickup"]');
    await map.locator('[data-card="pickup"]').waitFor({ timeout: 20_000 });
    await dismissMapAlerts(page);
    await map.locator('[data-action="dispatch"]').click();
    await waitForRoute(page, '/order');
    await alert().getByText('申し訳ございません').waitFor({ timeout: 15_000 });
    await expect(order().locator('[data-testid="errors"]').innerText()).resolves.toBe('現在、お迎えに参れるタクシーがありません。');
    await expect(order().locator('.order-dispatch').evaluate((el) => getComputedStyle(el).opacity)).resolves.toBe('0');
    await shot(page, 'order-no-taxi');
    await alert().getByRole('button', { name: 'もう一度さがす' }).click();
    await order().locator('[data-testid="errors"]').waitFor({ state: 'detached', timeout: 15_000 });
    expect(searches() - before).toBe(2);
    await expect(order().locator('.order-dispatch').evaluate((el) => getComputedStyle(el).opacity)).resolves.toBe('1');
  });

  it('(f) a refused dispatch: the failure dialog, and the order is kept', async () => {
    await control('/undispatched', { method: 'POST', body: { count: 1 } });
    await page.waitForFunction(() => !(window as unknown as AppWindow).__app.loadingOverlay.visible, null, { timeout: 15_000 });
    await dispatchButton().click();
    await alert().getByText('注文失敗').waitFor({ timeout: 50_000 });
    await shot(page, 'order-dispatch-failure');
    await alert().getByRole('button', { name: 'OK' }).click();
    await expect(stackNames(page)).resolves.toEqual(['/select_pickup', '/order']);
    await expect(row(1).innerText()).resolves.toMatch(/岡山県/);
  });

  it('(g) the order-list refresh dropped: the network-error dialog, then the map with the order reset', async () => {
    // Chromium sends a GET again once when its connection closes without an answer.
    await control('/faults', { method: 'POST', body: { path: '/dispatchmgr/getorderlist', method: 'GET', drop: true, count: 2 } });
    await dispatchButton().click();
    await alert().getByText('通信エラー', { exact: true }).waitFor({ timeout: 20_000 });
    await shot(page, 'order-network-error');
    await alert().getByRole('button', { name: 'OK' }).click();
    await control('/faults', { method: 'DELETE' });
    await waitForRoute(page, '/select_pickup');
    await expect(stackNames(page)).resolves.toEqual(['/select_pickup']);
    await page.locator('[data-screen="select_pickup"] [data-action="reserve"]').waitFor({ timeout: 20_000 });
  });

  it('(d) a reservation: a full slot shows the capacity-limit dialog and keeps the order; then "reservation_confirm" and the map', async () => {
    const map = page.locator('[data-screen="select_pickup"]');
    await map.locator('[data-card="pickup"]').waitFor({ timeout: 20_000 });
    await dismissMapAlerts(page);
    await map.locator('[data-action="reserve"]').click();
    // The stand-in's clock runs fast: the reservation goes a day ahead, with the clock set back to now.
    await control('/time', { method: 'POST', body: { set: Math.floor(Date.now() / 1000) } });
    const day = page.locator('.date-time-picker [data-wheel="day"]');
    await day.focus();
    await day.press('ArrowDown');
    await page.waitForTimeout(600);
    await page.locator('.date-time-picker [data-action="confirm"]').click();
    await expect.poll(() => map.locator('[data-action="dispatch"]').innerText()).not.toBe('すぐ配車へ');
    await toOrder();
    await expect(row(6).innerText()).resolves.toMatch(/\d{2}月\d{2}日 \(.\) \d{2}:\d{2}/);

    await control('/faults', { method: 'POST', body: { path: '/dispatchmgr/dispatch', method: 'POST', status: 403, code: 3502, count: 1 } });
    // The searching text of an order for now never shows, not even in the dialog's first picture.
    await page.evaluate(() => {
      const watch = window as unknown as { __searchingShown: boolean };
      watch.__searchingShown = false;
      new MutationObserver((records) => {
        const added = records.flatMap((record) => [...record.addedNodes]);
        if (added.some((node) => node.textContent?.includes('車両検索中'))) watch.__searchingShown = true;
      }).observe(document.body, { subtree: true, childList: true });
    });
    await dispatchButton().click();
    await requestDialog().waitFor();
    await expect(page.evaluate(() => (window as unknown as { __searchingShown: boolean }).__searchingShown)).resolves.toBe(false);
    await alert().getByText(/予約数が上限に達したため/).waitFor({ timeout: 15_000 });
    await shot(page, 'order-capacity-limit');
    await alert().getByRole('button', { name: 'OK' }).click();
    await expect(stackNames(page)).resolves.toEqual(['/select_pickup', '/order']);

    await dispatchButton().click();
    await requestDialog().getByText('予約を承りました。').waitFor({ timeout: 15_000 });
    // Shown for 1 s: measured before the screenshot.
    expect((await drawnContrast(page, requestDialog().getByText('予約を承りました。'))).ratio).toBeGreaterThanOrEqual(4.5);
    await shot(page, 'order-reservation-confirm');
    await waitForRoute(page, '/select_pickup');
    await expect(stackNames(page)).resolves.toEqual(['/select_pickup']);
    await expect.poll(() => map.locator('[data-action="dispatch"]').innerText(), { timeout: 10_000 }).toBe('すぐ配車へ');
  });

});
