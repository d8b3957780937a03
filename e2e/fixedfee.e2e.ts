// The fixed-fare service against the stand-in: the drawer opens the group list, a group row
// its spot list, a spot the map's reservation picker; the picker's cancel returns to the same
// spot list, and back twice returns to the map.

import { mkdirSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { openPhone } from './browser';
import { dismissMapAlerts, openFromDrawer, stackNames } from './map_screens';
import { shot, shots, signUp, waitForRoute } from './stand_in_control';

const prefectureOffice = { latitude: 34.66176, longitude: 133.93475 };

describe('the fixed-fare service', () => {
  let browser: Browser;
  let page: Page;

  beforeAll(async () => {
    mkdirSync(shots, { recursive: true });
    ({ browser, page } = await openPhone());
    await page.context().grantPermissions(['geolocation']);
    await page.context().setGeolocation(prefectureOffice);
    await signUp(page, `090${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`);
    await page.locator('[data-screen="select_pickup"] [data-card="pickup"]').waitFor({ timeout: 20_000 });
    await dismissMapAlerts(page);
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('(c) drawer → groups → spots → the reservation picker; its cancel returns to the spot list; back twice to the map', async () => {
    await openFromDrawer(page, 'fixedfee', '/fixedfee');
    const groups = page.locator('[data-screen="fixedfee"]');
    await groups.locator('.fixedfee-card').first().waitFor();
    const rows = await groups.locator('.fixedfee-row').evaluateAll((els) => els.map((el) => [el.closest('.fixedfee-card')?.getAttribute('data-group-id'), el.textContent]));
    expect(rows).toEqual([
      ['1', '岡山桃太郎空港（行き）'],
      ['1', '岡山桃太郎空港（帰り）'],
      ['2', 'JR岡山駅（帰り）'],
    ]);
    await shot(page, 'fixedfee-groups');

    await groups.locator('.fixedfee-row', { hasText: '岡山桃太郎空港（行き）' }).click();
    await waitForRoute(page, '/actionsheetSpotDetail');
    const spots = page.locator('[data-screen="actionsheet_spot_detail"]');
    await expect(spots.locator('.spot-detail-header').innerText()).resolves.toBe('岡山桃太郎空港（行き）');
    await expect(spots.locator('.spot-detail-name').allInnerTexts()).resolves.toEqual(['岡山桃太郎空港 国内線', '岡山桃太郎空港 国際線']);
    await shot(page, 'fixedfee-spots');

    await spots.locator('.spot-detail-row', { hasText: '国際線' }).click();
    await waitForRoute(page, '/select_pickup');
    const picker = page.locator('.date-time-picker');
    await picker.waitFor({ timeout: 10_000 });
    await picker.locator('[data-action="close"]').click();
    await waitForRoute(page, '/actionsheetSpotDetail');
    await expect(spots.locator('.spot-detail-header').innerText()).resolves.toBe('岡山桃太郎空港（行き）');
    await expect(spots.locator('.spot-detail-name').allInnerTexts()).resolves.toEqual(['岡山桃太郎空港 国内線', '岡山桃太郎空港 国際線']);

    await page.locator('[data-screen="actionsheet_spot_detail"] .screen-back-button').click();
    await waitForRoute(page, '/fixedfee');
    await expect(stackNames(page)).resolves.toEqual(['/select_pickup', '/fixedfee']);
    await page.locator('[data-screen="fixedfee"] .screen-back-button').click();
    await waitForRoute(page, '/select_pickup');
    await expect(stackNames(page)).resolves.toEqual(['/select_pickup']);
    await page.locator('[data-screen="select_pickup"] [data-action="menu"]').waitFor();
  });
});
