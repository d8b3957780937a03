// The place search against the stand-in: opened from the map's address line, the points of a
// completed ride under history, suggestions for a typed name from the stand-in's places, a
// failed place lookup that keeps them, and the map brought back to the chosen one.

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { passengerOnMap } from './passenger_on_map';
import { control, currentRoute, shot, waitForRoute } from './stand_in_control';

describe('the place search', () => {
  let browser: Browser;
  let page: Page;
  const placesAsked: URL[] = [];
  const checks: URL[] = [];
  const search = () => page.locator('[data-screen="search_spot"]');

  beforeAll(async () => {
    // A completed ride from the station to Korakuen, moved to the history at the start.
    ({ browser, page } = await passengerOnMap([{ status: 256 }], (opened) =>
      opened.on('request', (request) => {
        const url = new URL(request.url());
        if (url.pathname.startsWith('/maps/api/place/')) placesAsked.push(url);
        if (url.pathname.endsWith('/dispatchmgr/pointjudge')) checks.push(url);
      }),
    ));
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('(a) opens from the address line with the ride’s points under history', async () => {
    await page.locator('[data-card="pickup"]').waitFor({ timeout: 20_000 });
    await page.locator('[data-action="address"]').click();
    await waitForRoute(page, '/search_spot');
    const history = search().locator('[data-list="history"] [data-row="history"]');
    await expect(history.allInnerTexts()).resolves.toEqual(['岡山県岡山市北区駅元町1-1', '岡山県岡山市北区後楽園1-5']);
  });

  it('(a) lists the stand-in’s places for a typed name, asked for Japan only after a pause', async () => {
    await search().locator('input[name="search_spot"]').pressSequentially('こうらくえん', { delay: 20 });
    const rows = search().locator('[data-testid="suggestions"] .search-spot-suggestion');
    await rows.first().waitFor();
    await expect(rows.allInnerTexts()).resolves.toEqual(['岡山後楽園']);
    const autocomplete = placesAsked.filter((url) => url.pathname.endsWith('/autocomplete/json'));
    expect(autocomplete.length).toBeLessThan('こうらくえん'.length);
    expect(autocomplete.at(-1)!.searchParams.get('components')).toBe('country:jp');
    await shot(page, 'search-spot-suggestions');
  });

  it('a failed place lookup is told, and the suggestions stay for another tap', async () => {
    await control('/faults', { method: 'POST', body: { path: '/maps/api/place/details/json', status: 500, count: 1 } });
    await search().locator('.search-spot-suggestion', { hasText: '岡山後楽園' }).click();
    const alert = page.locator('.tips-alert');
    await alert.waitFor();
    await expect(alert.locator('.tips-alert-title').innerText()).resolves.toBe('通信エラー');
    await shot(page, 'search-spot-details-failed');
    await alert.locator('.tips-alert-button[data-action="confirm"]').click();
    await alert.waitFor({ state: 'detached' });
    await expect(search().locator('[data-testid="suggestions"] .search-spot-suggestion').allInnerTexts()).resolves.toEqual(['岡山後楽園']);
    await expect(currentRoute(page)).resolves.toBe('/search_spot');
  });

  it('(a) brings the map back at the chosen place', async () => {
    const before = checks.length;
    await search().locator('.search-spot-suggestion', { hasText: '岡山後楽園' }).click();
    await waitForRoute(page, '/select_pickup');
    const details = placesAsked.find((url) => url.pathname.endsWith('/details/json'))!;
    expect(details.searchParams.get('fields')).toBe('geometry/location');
    await page.waitForFunction(() => document.querySelector('.select-pickup-address')?.textContent === '岡山県岡山市北区後楽園1-5', null, { timeout: 20_000 });
    const last = checks.slice(before).at(-1)!;
    expect([Number(last.searchParams.get('lat')).toFixed(4), Number(last.searchParams.get('lng')).toFixed(4)]).toEqual(['34.6676', '133.9356']);
    await expect(currentRoute(page)).resolves.toBe('/select_pickup');
  });

  it('(a) goes back to the map at the point it left with the close button', async () => {
    await page.locator('[data-action="address"]').click();
    await waitForRoute(page, '/search_spot');
    await search().locator('[data-action="close"]').click();
    await waitForRoute(page, '/select_pickup');
    await page.waitForFunction(() => document.querySelector('.select-pickup-address')?.textContent === '岡山県岡山市北区後楽園1-5', null, { timeout: 20_000 });
  });
});
