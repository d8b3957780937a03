// The options screen from the order screen's option row against the stand-in: a car option
// switched on is named in the option line, at once even while the route service fails; a
// reservation is offered only the options enabled for reservations; an option the app may not
// offer never shows.

import { mkdirSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { openPhone } from './browser';
import { chooseKorakuenAsDestination, dismissMapAlerts } from './map_screens';
import { control, freshNumber, recordRequests, shot, shots, signUp, waitForRoute } from './stand_in_control';

type AppWindow = { __app: { navigator: { back(): void }; loadingOverlay: { visible: boolean } } };

const optionRow = '.order-item[data-kind="5"]';

describe('order options', () => {
  let browser: Browser;
  let page: Page;
  let requests: string[];

  const labels = () => page.locator('.order-option-label').allInnerTexts();

  async function toOptions() {
    await page.locator('[data-action="dispatch"]').click();
    await waitForRoute(page, '/order');
    await page.locator(optionRow).click();
    await waitForRoute(page, '/order_option');
    await page.locator('.order-option-card').first().waitFor();
  }

  beforeAll(async () => {
    mkdirSync(shots, { recursive: true });
    ({ browser, page } = await openPhone());
    requests = recordRequests(page);
    await signUp(page, freshNumber());
    await dismissMapAlerts(page, 10_000);
    await page.locator('[data-card="pickup"]').waitFor({ timeout: 15_000 });
  });
  afterAll(async () => {
    await control('/faults', { method: 'DELETE' }).catch(() => null);
    await browser?.close();
  });

  it('(a) switches a car option on; back on the order screen the option line names it', async () => {
    await toOptions();
    // The icons arrive after the settings; each is drawn as an image of our own PNG data address.
    await page.waitForFunction(() => [...document.querySelectorAll('.order-option-icon img')].filter((i) => i.getAttribute('src')?.startsWith('data:image/png;base64,')).length >= 9);
    const offered = await labels();
    expect(offered).toContain('大きな荷物（トランク利用）');
    expect(offered).not.toContain('福祉車両（電話受付のみ）');
    const jumbo = page.locator('.order-option-card', { hasText: 'ジャンボタクシー（9人乗り）' });
    await expect(jumbo.locator('.order-option-price').innerText()).resolves.toBe('(+1000円)');
    await jumbo.locator('.order-option-switch').click();
    await expect(jumbo.locator('input[role="switch"]').isChecked()).resolves.toBe(true);
    await shot(page, 'order-option-icons');

    await page.locator('.screen[data-screen="order_option"] .screen-back-button').click();
    await waitForRoute(page, '/order');
    await expect(page.locator(optionRow).innerText()).resolves.toContain('ジャンボタクシー（9人乗り）');
  });

  it('(a) a reservation is offered only the reservation-enabled options', async () => {
    await page.evaluate(() => (window as unknown as AppWindow).__app.navigator.back());
    await waitForRoute(page, '/select_pickup');
    await page.locator('[data-action="reserve"]').click();
    const picker = page.locator('.date-time-picker');
    await picker.waitFor();
    await picker.locator('[data-action="confirm"]').click();
    await picker.waitFor({ state: 'detached' });
    await toOptions();
    const offered = await labels();
    expect(offered).not.toContain('大きな荷物（トランク利用）');
    expect(offered).toContain('ジャンボタクシー（9人乗り）');
  });

  it('(b) with the route service failing, the option line is rebuilt as soon as the options screen closes', async () => {
    // From the options screen of the reservation above, back to its order screen, given a destination.
    await page.locator('.screen[data-screen="order_option"] .screen-back-button').click();
    await waitForRoute(page, '/order');
    await chooseKorakuenAsDestination(page);
    await page.locator('.order-map .map-marker').nth(1).waitFor({ timeout: 15_000 });
    await page.waitForFunction(() => !(window as unknown as AppWindow).__app.loadingOverlay.visible, null, { timeout: 15_000 });
    // Every route request of the next map pass goes unanswered: five tries, 1 s apart.
    await control('/faults', { method: 'POST', body: { path: '/maps/api/directions/json', method: 'GET', drop: true, count: 5 } });
    const routes = () => requests.filter((r) => r === 'GET /maps/api/directions/json').length;
    const before = routes();
    await page.locator(optionRow).click();
    await waitForRoute(page, '/order_option');
    const card = page.locator('.order-option-card').first();
    const label = await card.locator('.order-option-label').innerText();
    const wasOn = await card.locator('input[role="switch"]').isChecked();
    await card.locator('.order-option-switch').click();
    await page.locator('.screen[data-screen="order_option"] .screen-back-button').click();
    const closed = Date.now();
    await waitForRoute(page, '/order');
    const line = () => page.locator(optionRow).innerText();
    await expect.poll(async () => (await line()).includes(label), { timeout: 1500, interval: 50 }).toBe(!wasOn);
    expect(Date.now() - closed).toBeLessThan(1500);
    expect(routes()).toBeGreaterThan(before);
    await shot(page, 'order-option-line-route-failing');
    await control('/faults', { method: 'DELETE' });
  });
});
