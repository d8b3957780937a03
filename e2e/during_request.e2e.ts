// The dispatch request dialog in chromium at phone size, from the test build's widget page, on
// canned backend answers.

import { mkdirSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { appUrl, openPhone } from './browser';
import { shot, shots } from './stand_in_control';

describe('the dispatch request dialog', () => {
  let browser: Browser;
  let page: Page;
  beforeAll(async () => {
    mkdirSync(shots, { recursive: true });
    ({ browser, page } = await openPhone());
  });
  afterAll(async () => browser?.close());

  async function open(name: string) {
    await page.goto('about:blank');
    await page.goto(`${appUrl()}test-pages/widgets.html#${name}`);
    await page.locator('[data-dialog=during_request]').waitFor();
  }
  const widgetLog = () => page.evaluate(() => window.widgetLog);
  const requests = async (path: string) => (await widgetLog()).filter((entry) => entry === `request:${path}`).length;
  const cancel = () => page.getByRole('button', { name: '注文を取り消す' });

  it('shows the ring, the searching text and the cancel button; refuses the back key; sends one order after 3 s and polls', async () => {
    await open('during-request');
    await expect(page.getByText('車両検索中').isVisible()).resolves.toBe(true);
    const button = (await cancel().boundingBox())!;
    expect(Math.round(button.width)).toBe(Math.round(390 * 0.96));
    expect(Math.round(844 - (button.y + button.height))).toBe(12);
    await shot(page, 'during_request');

    await page.goBack({ waitUntil: 'commit' }).catch(() => null);
    await page.waitForFunction(() => window.widgetLog.some((entry) => entry.startsWith('back:')));
    await expect(page.locator('[data-dialog=during_request]').count()).resolves.toBe(1);

    await cancel().waitFor({ state: 'detached', timeout: 5000 });
    await page.waitForFunction(() => window.widgetLog.includes('request:/dispatchmgr/getdispatchinfo'));
    await page.waitForFunction(() => window.widgetLog.filter((e) => e === 'request:/dispatchmgr/getdispatchinfo').length === 2, undefined, { timeout: 8000 });
    expect(await requests('/dispatchmgr/dispatch')).toBe(1);
    await expect(page.getByText('車両検索中').isVisible()).resolves.toBe(true);
  });

  it('cancel within 3 s closes the dialog with false and sends nothing', async () => {
    await open('during-request');
    await cancel().click();
    await page.waitForFunction(() => window.widgetLog.includes('result:false'));
    await page.waitForTimeout(3500);
    expect((await widgetLog()).filter((entry) => entry.startsWith('request:'))).toEqual([]);
    await expect(page.locator('.dialog-layer').count()).resolves.toBe(0);
  });

  it('a reservation: the ring without text, then "reservation_confirm" for 1 s, then true', async () => {
    await open('during-request-reservation');
    await expect(page.getByText('車両検索中').count()).resolves.toBe(0);
    await page.getByText('予約を承りました。').waitFor({ timeout: 5000 });
    await shot(page, 'during_request_reservation');
    await page.waitForFunction(() => window.widgetLog.includes('result:true'), undefined, { timeout: 3000 });
    expect((await widgetLog()).filter((entry) => entry.startsWith('request:'))).toEqual(['request:/dispatchmgr/dispatch', 'request:/dispatchmgr/getorderlist', 'request:/reserve']);
  });
});
