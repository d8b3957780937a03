// Favourite places against the stand-in: added from the drawer with a name, moved through the
// place search, a place outside the service area asked about, one deleted, the limit of five,
// a favourite chosen from the map's star button; and no point check once the registration has
// closed.

import { mkdirSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page, Request } from 'playwright-core';
import { openPhone } from './browser';
import { dismissMapAlerts, openFromDrawer, stackNames } from './map_screens';
import { control, shot, shots, signUp, waitForRoute } from './stand_in_control';

const prefectureOffice = { latitude: 34.66176, longitude: 133.93475 };

describe('favourite places', () => {
  let browser: Browser;
  let page: Page;
  let checks: number[];
  const list = () => page.locator('[data-route="/favorite"] [data-screen="favorite"]');
  const items = () => list().locator('.favorite-item');
  const card = () => page.locator('[data-card="favorite-regist"]');
  const alert = () => page.locator('.tips-alert');
  const nameField = () => page.locator('.input-dialog input');

  /** On the registration: waits for the card, saves, answers the out-of-area question if asked, names the place. */
  async function saveAs(name: string, { outOfArea = false } = {}) {
    await card().waitFor({ timeout: 15_000 });
    await card().locator('[data-action="save"]').click();
    if (outOfArea) {
      await expect(alert().innerText()).resolves.toContain('この場所はサービス範囲外のため');
      await alert().locator('[data-action="confirm"]').click();
    }
    await nameField().waitFor();
    await nameField().fill(name);
    await page.locator('.input-dialog [data-action="confirm"]').click();
    await waitForRoute(page, '/favorite');
  }

  /** From the registration's card through the place search to a place found by name. */
  async function searchFor(text: string, suggestion: string) {
    await card().waitFor({ timeout: 15_000 });
    await card().locator('.favorite-regist-address').click();
    await waitForRoute(page, '/search_spot');
    await page.locator('input[name="search_spot"]').pressSequentially(text);
    await page.locator('.search-spot-suggestion', { hasText: suggestion }).first().click();
    await waitForRoute(page, '/favorite_regist');
  }

  const titles = () => items().locator('.favorite-item-title').allInnerTexts();
  const addresses = () => items().locator('.favorite-item-address').allInnerTexts();

  beforeAll(async () => {
    mkdirSync(shots, { recursive: true });
    ({ browser, page } = await openPhone());
    await page.context().grantPermissions(['geolocation']);
    await page.context().setGeolocation(prefectureOffice);
    checks = [];
    page.on('request', (request: Request) => {
      if (new URL(request.url()).pathname.endsWith('/dispatchmgr/pointjudge')) checks.push(Date.now());
    });
    await signUp(page, `090${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`);
    await page.locator('[data-screen="select_pickup"] [data-card="pickup"]').waitFor({ timeout: 20_000 });
    await dismissMapAlerts(page);
  });
  afterAll(async () => {
    await control('/faults', { method: 'DELETE' }).catch(() => null);
    await browser?.close();
  });

  it('(d) adds a named place from the drawer, moves it through the place search, asks about a place outside the area, deletes one', async () => {
    await openFromDrawer(page, 'favorite', '/favorite');
    await list().locator('[data-testid="favorite-hint"]').waitFor();
    await expect(list().locator('.favorite-hint-text').innerText()).resolves.toBe('+ボタンからお気に入り地点を登録してください　※5件まで');
    await shot(page, 'favorite-empty');

    await list().locator('[data-action="add"]').click();
    await waitForRoute(page, '/favorite_regist');
    await card().waitFor({ timeout: 15_000 });
    await expect(card().innerText()).resolves.toContain('岡山県岡山市北区内山下2-4-6');
    await expect(card().locator('[data-action="save"]').innerText()).resolves.toBe('この場所を登録する');
    await shot(page, 'favorite-regist-card');
    await saveAs('県庁');
    await expect(titles()).resolves.toEqual(['県庁']);
    await expect(list().locator('[data-testid="favorite-hint"]').count()).resolves.toBe(0);

    // Moved through the place search: the name dialog starts with the old name.
    await items().first().locator('[data-action="edit"]').click();
    await waitForRoute(page, '/favorite_regist');
    await searchFor('岡山城', '岡山城');
    await page.waitForFunction(() => document.querySelector('[data-card="favorite-regist"]')?.textContent?.includes('丸の内'), null, { timeout: 15_000 });
    await expect(card().locator('[data-action="save"]').innerText()).resolves.toBe('この場所に変更する');
    await card().locator('[data-action="save"]').click();
    await expect(nameField().inputValue()).resolves.toBe('県庁');
    await nameField().fill('お城');
    await page.locator('.input-dialog [data-action="confirm"]').click();
    await waitForRoute(page, '/favorite');
    await expect(titles()).resolves.toEqual(['お城']);
    await expect(addresses()).resolves.toEqual([expect.stringContaining('丸の内')]);

    // A place far outside the service area asks first.
    await list().locator('[data-action="add"]').click();
    await waitForRoute(page, '/favorite_regist');
    await searchFor('牛窓', '牛窓オリーブ園');
    await page.waitForFunction(() => document.querySelector('[data-card="favorite-regist"]')?.textContent?.includes('瀬戸内市'), null, { timeout: 15_000 });
    await saveAs('オリーブ園', { outOfArea: true });
    await expect(titles()).resolves.toEqual(['お城', 'オリーブ園']);

    await items().first().locator('[data-action="delete"]').click();
    await expect(alert().innerText()).resolves.toContain('このお気に入りを削除しますか？');
    await alert().locator('[data-action="confirm"]').click();
    await expect(titles()).resolves.toEqual(['オリーブ園']);
  });

  it('(d) with five held the add button shows the limit dialog', async () => {
    for (const name of ['二', '三', '四', '五']) {
      await list().locator('[data-action="add"]').click();
      await waitForRoute(page, '/favorite_regist');
      await saveAs(name);
    }
    await expect(titles()).resolves.toEqual(['オリーブ園', '二', '三', '四', '五']);
    await shot(page, 'favorite-full');
    await list().locator('[data-action="add"]').click();
    await expect(alert().innerText()).resolves.toContain('登録できる件数は5件までです');
    await alert().locator('[data-action="confirm"]').click();
    await expect(stackNames(page)).resolves.toEqual(['/select_pickup', '/favorite']);
  });

  it('(e) once the registration has closed, no point check is sent, even while its checks were failing', async () => {
    await control('/faults', { method: 'POST', body: { path: '/dispatchmgr/pointjudge', method: 'GET', status: 503, count: 1000 } });
    const before = checks.length;
    await items().first().locator('[data-action="edit"]').click();
    await waitForRoute(page, '/favorite_regist');
    await expect.poll(() => checks.length - before, { timeout: 10_000 }).toBeGreaterThanOrEqual(2);
    await page.locator('[data-screen="favorite_regist"] [data-action="back"]').click();
    await waitForRoute(page, '/favorite');
    await page.waitForTimeout(300);
    const closed = checks.length;
    await page.waitForTimeout(3500);
    expect(checks.length).toBe(closed);
    await control('/faults', { method: 'DELETE' });
  });

  it("(d) a favourite chosen from the map's star button becomes the point being set", async () => {
    await page.locator('[data-screen="favorite"] .screen-back-button').click();
    await waitForRoute(page, '/select_pickup');
    const map = page.locator('[data-screen="select_pickup"]');
    await map.locator('[data-card="pickup"]').waitFor({ timeout: 20_000 });
    await map.locator('[data-card="pickup"] [data-action="favorite"]').click();
    await waitForRoute(page, '/favorite');
    await items().filter({ hasText: 'オリーブ園' }).locator('.favorite-item-label').click();
    await waitForRoute(page, '/select_pickup');
    // The map's camera went to the place, outside the service area.
    await map.locator('[data-card="out-of-service"]').waitFor({ timeout: 15_000 });
    await expect(stackNames(page)).resolves.toEqual(['/select_pickup']);
  });
});
