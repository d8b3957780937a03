// The offline map in chromium at phone size, on the stand-in's tiles, from the test build's map page.

import { mkdirSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { inject } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { appUrl, openPhone } from './browser';

const shots = 'test-results';
const center = { lat: 34.6664259, lng: 133.9183235 };

describe('offline map', () => {
  let browser: Browser;
  let page: Page;
  const tileRequests: string[] = [];

  beforeAll(async () => {
    mkdirSync(shots, { recursive: true });
    ({ browser, page } = await openPhone());
    page.on('request', (request) => {
      if (request.resourceType() === 'image' && request.url().includes('/tiles/')) tileRequests.push(request.url());
    });
  });
  afterAll(async () => browser?.close());

  async function open() {
    await page.goto('about:blank');
    await page.goto(`${appUrl()}test-pages/map.html`);
    await page.waitForFunction(() => window.mapReady === true);
    await page.waitForFunction(() => document.querySelectorAll('.leaflet-tile-loaded').length >= 6);
  }
  const mapLog = () => page.evaluate(() => window.mapLog);
  /** The camera events since the last call, once the map has rested (a second of quiet). */
  async function eventsOfOneMovement(): Promise<string[]> {
    await page.waitForFunction(() => window.mapLog.at(-1) === 'idle');
    await page.waitForTimeout(1000);
    return page.evaluate(() => window.mapLog.splice(0));
  }
  const centre = () => page.evaluate(() => window.mapView.getCenter());

  async function drag(from: [number, number], to: [number, number]) {
    await page.mouse.move(...from);
    await page.mouse.down();
    await page.mouse.move(...to, { steps: 12 });
    await page.waitForTimeout(200);
    await page.mouse.up();
  }

  it('loads its tiles from the stand-in and reports the first rest as one idle', async () => {
    await open();
    const tiles = await page.$$eval('.leaflet-tile-loaded', (imgs) => imgs.map((img) => [(img as HTMLImageElement).src, (img as HTMLImageElement).naturalWidth]));
    expect(tiles.every(([src, width]) => String(src).startsWith(`${inject('backendUrl')}/tiles/16/`) && width === 256)).toBe(true);
    expect(tileRequests.length).toBeGreaterThanOrEqual(6);
    expect(await eventsOfOneMovement()).toEqual(['idle']);
  });

  it('draws every shape: markers at their anchor and heading, lines, areas, circle and the device dot', async () => {
    await page.screenshot({ path: `${shots}/map_facility.png` });
    // The pickup pin's tip (bottom centre) is on the map's centre.
    const pin = (await page.locator('.map-marker img').nth(0).boundingBox())!;
    expect(pin.x + pin.width / 2).toBeCloseTo(195, 0);
    expect(pin.y + pin.height).toBeCloseTo(422, 0);
    await expect(page.locator('.map-marker img').nth(1).evaluate((img) => (img as HTMLElement).style.transform)).resolves.toBe('rotate(45deg)');
    await expect(page.locator('.leaflet-overlay-pane path').count()).resolves.toBe(3);
    const fills = await page.$$eval('.leaflet-overlay-pane path', (paths) => paths.map((p) => p.getAttribute('fill')));
    expect(fills).toEqual(['none', 'rgba(221, 75, 93, 0.3)', '#F3980040']);
    await expect(page.locator('.map-device-dot').count()).resolves.toBe(1);
    // Nothing the map does is refused by the page's Content-Security-Policy.
    expect((await mapLog()).filter((e) => e.startsWith('csp:'))).toEqual([]);
  });

  it('reports one start and one idle per drag', async () => {
    const before = await centre();
    await drag([200, 600], [120, 420]);
    expect(await eventsOfOneMovement()).toEqual(['started', 'idle']);
    const after = (await centre())!;
    expect(after.lat).toBeLessThan(before!.lat);
    expect(after.lng).toBeGreaterThan(before!.lng);
  });

  it.each([
    ['an animated move with a zoom change', { target: center, zoom: 17 }, true],
    ['a jump', { target: { lat: 34.67, lng: 133.92 }, zoom: 17 }, false],
    ['a move to where the camera already is', { target: { lat: 34.67, lng: 133.92 }, zoom: 17 }, true],
  ])('reports one start and one idle for %s', async (_, camera, animate) => {
    await page.evaluate(([c, a]) => window.mapView.moveCamera(c, a), [camera, animate] as const);
    expect(await eventsOfOneMovement()).toEqual(['started', 'idle']);
    const now = (await centre())!;
    expect(now.lat).toBeCloseTo(camera.target.lat, 5);
    expect(now.lng).toBeCloseTo(camera.target.lng, 5);
  });

  it('fits bounds inside the padding, as one movement', async () => {
    const bounds = { southwest: { lat: 34.655, lng: 133.905 }, northeast: { lat: 34.675, lng: 133.93 } };
    await page.evaluate((b) => window.mapView.fitBounds(b, { top: 40, right: 40, bottom: 300, left: 40 }, true), bounds);
    expect(await eventsOfOneMovement()).toEqual(['started', 'idle']);
    const region = (await page.evaluate(() => window.mapView.getVisibleRegion()))!;
    expect(region.southwest.lat).toBeLessThan(bounds.southwest.lat);
    expect(region.northeast.lng).toBeGreaterThan(bounds.northeast.lng);
  });

  it('ignores gestures while they are off', async () => {
    await page.evaluate(() => window.mapView.setGesturesEnabled(false));
    const before = await centre();
    await drag([200, 600], [120, 420]);
    await page.waitForTimeout(500);
    expect([await mapLog(), await centre()]).toEqual([[], before]);
    await page.evaluate(() => window.mapView.setGesturesEnabled(true));
  });
});
