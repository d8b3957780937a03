// Pushes against the stand-in: the app registers its development token at start, the stand-in
// pushes to it, the map shows each as a banner, and a tap routes it.

import { mkdirSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { openPhone } from './browser';
import { dismissMapAlerts } from './map_screens';
import { control, freshNumber, shot, shots, signUp, waitForRoute } from './stand_in_control';

type AppWindow = { __app: { navigator: { stack: { name: string }[]; parameters: Record<string, string>; offAllNamed(name: string): Promise<unknown> } } };

const stack = (page: Page) => page.evaluate(() => (window as unknown as AppWindow).__app.navigator.stack.map((r) => r.name));
const parameters = (page: Page) => page.evaluate(() => ({ ...(window as unknown as AppWindow).__app.navigator.parameters }));

describe('push notifications on the map', () => {
  let browser: Browser;
  let page: Page;
  let orderId = '';
  const banner = () => page.locator('.local-notification-banner');

  beforeAll(async () => {
    mkdirSync(shots, { recursive: true });
    ({ browser, page } = await openPhone());
    const number = freshNumber();
    await signUp(page, number);
    ({ order_id: orderId } = (await control('/orders', { method: 'POST', body: { tel_no: number, status: 48 } })) as { order_id: string });
  });

  afterAll(() => browser?.close());

  it('shows a status push as a banner whose tap opens that order\'s detail', async () => {
    await control('/push', { method: 'POST', body: { orderid: orderId, kind: 'dispatch' } });
    await expect.poll(() => banner().count(), { timeout: 15_000 }).toBe(1);
    await expect(banner().textContent()).resolves.toContain('配車状況が変わりました。');
    await shot(page, 'push_banner');

    await banner().click();
    await waitForRoute(page, '/order_detail');
    expect(await parameters(page)).toEqual({ orderId, fromNotification: '1' });
    expect(await stack(page)).toEqual(['/select_pickup', '/order_detail']);
    expect(await banner().count()).toBe(0);
  });

  it('two pushes in a row show one banner, the newer; the title bar\'s back button stays tappable under it', async () => {
    // On the order detail screen the first tap opened, the map's question beneath answered.
    await dismissMapAlerts(page);
    await control('/push', { method: 'POST', body: { orderid: orderId, kind: 'dispatch', body: '配車が決まりました' } });
    await expect.poll(() => banner().textContent(), { timeout: 15_000 }).toContain('配車が決まりました');
    await control('/push', { method: 'POST', body: { orderid: orderId, kind: 'dispatch', body: 'お迎えに向かっています' } });
    await expect.poll(() => banner().textContent(), { timeout: 15_000 }).toContain('お迎えに向かっています');
    await expect(banner().count()).resolves.toBe(1);
    await shot(page, 'push_two_in_a_row');

    const back = page.locator('[data-screen="order_detail"] .screen-back-button');
    const [shown, button] = [(await banner().boundingBox())!, (await back.boundingBox())!];
    expect(shown.y).toBeGreaterThanOrEqual(0);
    expect(shown.x).toBeGreaterThanOrEqual(button.x + button.width);
    await back.click();
    await waitForRoute(page, '/history');
    expect(await banner().count()).toBe(1);
    await page.evaluate(() => void (window as unknown as AppWindow).__app.navigator.offAllNamed('/select_pickup'));
    await waitForRoute(page, '/select_pickup');
  });

  it('leads a cancel push\'s tap to the history, with the map under it', async () => {
    await control('/push', { method: 'POST', body: { orderid: orderId, kind: 'cancel' } });
    await expect.poll(() => banner().textContent(), { timeout: 15_000 }).toContain('ご注文はキャンセルされました。');
    await banner().click();
    await waitForRoute(page, '/history');
    expect(await stack(page)).toEqual(['/select_pickup', '/history']);
  });
});
