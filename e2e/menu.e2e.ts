// The menu drawer against the stand-in: the passenger, the history badge while a reservation
// waits, the news badge, the version; back from a help page it is still open, back from the
// favourites it is closed; the licences page generated at build.

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { passengerOnMap } from './passenger_on_map';
import { shot, waitForRoute } from './stand_in_control';

type AppWindow = { __app: { navigator: { back(): void } } };

describe('the menu drawer', () => {
  let browser: Browser;
  let page: Page;
  let number: string;
  const drawer = () => page.locator('.select-pickup-drawer');
  const entry = (name: string) => drawer().locator(`[data-menu="${name}"]`);
  const openDrawer = async () => {
    await page.locator('[data-action="menu"]').click();
    await drawer().locator('.menu-version').filter({ hasText: 'Ver' }).waitFor();
  };

  beforeAll(async () => {
    // A reservation that waits, read at the start (an active order would take the map to its dialog).
    ({ browser, page, number } = await passengerOnMap([{ reservation: true }]));
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('(b) shows the passenger, the history and news badges and the version', async () => {
    await openDrawer();
    await expect(drawer().locator('.menu-user-name').innerText()).resolves.toBe('ヤマダタロウ 様');
    await expect(drawer().locator('.menu-phone').innerText()).resolves.toBe(`${number.slice(0, 3)}-${number.slice(3, 7)}-${number.slice(7)}`);
    await expect(drawer().locator('.menu-mail-not-set').innerText()).resolves.toBe('Eメール未設定');
    await expect(entry('history').locator('.menu-badge').innerText()).resolves.toBe('1');
    await expect(Number(await entry('news').locator('.menu-badge').innerText())).toBeGreaterThan(0);
    await expect(entry('payment').locator('.menu-badge').count()).resolves.toBe(0);
    await expect(drawer().locator('.menu-version').innerText()).resolves.toBe('Ver 1.0.0-dev-release');
    await expect(entry('term').allInnerTexts()).resolves.toEqual(['よくあるご質問', '利用規約', 'プライバシーポリシー', '地図利用規約']);
    await shot(page, 'menu-drawer');
  });

  it('(b) is still open back from a help page', async () => {
    await entry('term').filter({ hasText: '利用規約' }).first().click();
    await waitForRoute(page, '/web_view');
    await page.locator('[data-screen="web_view"] .screen-back-button').click();
    await waitForRoute(page, '/select_pickup');
    await expect(drawer().isVisible()).resolves.toBe(true);
  });

  it('(b) opens the generated licences page with the shipped packages', async () => {
    await entry('licence').click();
    await waitForRoute(page, '/web_view');
    const frame = await (await page.waitForSelector('[data-screen="web_view"] iframe')).contentFrame();
    await frame!.waitForSelector('h3');
    const names = await frame!.evaluate(() => [...document.querySelectorAll('h3')].map((h) => h.textContent?.split(' ')[0]));
    expect(names).toEqual(expect.arrayContaining(['mobx', 'preact', '@capacitor/core']));
    expect(names).not.toContain('vitest');
    await shot(page, 'menu-licences');
    await page.locator('[data-screen="web_view"] .screen-back-button').click();
    await waitForRoute(page, '/select_pickup');
    await expect(drawer().isVisible()).resolves.toBe(true);
  });

  it('(b) is closed back from the favourites', async () => {
    await entry('favorite').click();
    await waitForRoute(page, '/favorite');
    await page.evaluate(() => (window as unknown as AppWindow).__app.navigator.back());
    await waitForRoute(page, '/select_pickup');
    await expect(drawer().count()).resolves.toBe(0);
  });
});
