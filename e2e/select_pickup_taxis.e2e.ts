// The map home screen's live layer against the stand-in: the taxis around the pin with the
// barred driver left out, the barred areas and their 60 s reload with the browser clock moved
// on, a time window seen at a moment inside and outside it, the in-order and news dialogs with
// the menu badge, and no polling once the order screen is open.

import { mkdirSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page, Response } from 'playwright-core';
import { openPhone } from './browser';
import { answerOneShotFromWatch, moveDeviceTo } from './device_position';
import { control, freshNumber, recordRequests, shot, shots, signUp, waitForRoute } from './stand_in_control';

const prefectureOffice = { latitude: 34.66176, longitude: 133.93475 };
const omotecho = { latitude: 34.6603, longitude: 133.929 };
const barredDriver = 'D004';

type AppWindow = { __app: { navigator: { back(): void } } };
const popRoute = (page: Page) => page.evaluate(() => (window as unknown as AppWindow).__app.navigator.back());

interface NearTaxi {
  device_id: string;
  driver_id: string;
}

/** The Japan-time parts of a Unix time. */
function tokyo(seconds: number) {
  const d = new Date((seconds + 9 * 3600) * 1000);
  return { year: d.getUTCFullYear(), month: d.getUTCMonth(), day: d.getUTCDate(), weekday: d.getUTCDay() };
}
const tokyoAt = (p: { year: number; month: number; day: number }, hour: number) => Date.UTC(p.year, p.month, p.day, hour) / 1000 - 9 * 3600;

describe('the taxis, barred areas and dialogs of the map home screen', () => {
  let browser: Browser;
  let page: Page;
  let number: string;
  const answers: NearTaxi[][] = [];
  const markers = () => page.locator('.select-pickup-map img[data-marker-id]');
  const redShapes = () => page.locator('.select-pickup-map path[stroke="#FF5252CC"]');
  const dialog = (title: string) => page.locator('.tips-alert', { hasText: title });
  const inOrderTitle = '現在お迎え中の注文があります。注文履歴を確認しますか?';
  const newsTitle = '新しいお知らせがあります。';

  const goTo = (position: { latitude: number; longitude: number }) => moveDeviceTo(page, position);

  /** The width of the smallest red shape that covers the centre of the map (where the pin points); 0 for none. */
  const shapeUnderPin = () =>
    redShapes().evaluateAll((paths) => {
      const x = window.innerWidth / 2;
      const y = window.innerHeight / 2;
      const widths = paths
        .map((path) => path.getBoundingClientRect())
        .filter((box) => box.width > 0 && box.left <= x && x <= box.right && box.top <= y && y <= box.bottom)
        .map((box) => box.width);
      return widths.length === 0 ? 0 : Math.min(...widths);
    });

  beforeAll(async () => {
    mkdirSync(shots, { recursive: true });
    ({ browser, page } = await openPhone());
    await page.clock.install();
    await answerOneShotFromWatch(page);
    await page.context().grantPermissions(['geolocation']);
    await page.context().setGeolocation(prefectureOffice);
    page.on('response', (response: Response) => {
      if (!response.url().includes('/probe/nearest')) return;
      void response
        .json()
        .then((body: { data?: NearTaxi[] }) => answers.push(body.data ?? []))
        .catch(() => null);
    });
    number = freshNumber('080');
    await signUp(page, number);
  });
  afterAll(async () => {
    await control('/areas/91', { method: 'DELETE' }).catch(() => null);
    await browser?.close();
  });

  it('(a) a fresh install sees the news first; then taxis cruise around the pin, move between polls, the barred driver never shown', async () => {
    await dialog(newsTitle).waitFor({ timeout: 10_000 });
    await page.getByRole('button', { name: 'あとで' }).click();
    await page.locator('[data-card="pickup"]').waitFor({ timeout: 20_000 });
    await expect.poll(() => markers().count(), { timeout: 10_000 }).toBeGreaterThanOrEqual(2);

    const first = await markers().evaluateAll((imgs) => imgs.map((img) => [img.dataset.markerId!, img.parentElement!.style.transform]));
    const polls = answers.length;
    await page.clock.fastForward(5000);
    await expect.poll(() => answers.length, { timeout: 10_000 }).toBeGreaterThan(polls);
    await expect
      .poll(async () => {
        const now = new Map(await markers().evaluateAll((imgs) => imgs.map((img) => [img.dataset.markerId!, img.parentElement!.style.transform] as const)));
        return first.some(([id, at]) => now.has(id) && now.get(id) !== at);
      })
      .toBe(true);

    const barred = new Set(answers.flat().filter((t) => t.driver_id === barredDriver).map((t) => t.device_id));
    expect(barred.size).toBeGreaterThan(0);
    const drawn = await markers().evaluateAll((imgs) => imgs.map((img) => img.dataset.markerId!));
    expect(drawn.filter((id) => barred.has(id))).toEqual([]);
    expect(drawn.every((id) => answers.at(-1)!.some((t) => t.device_id === id))).toBe(true);
  });

  it('(b) draws the barred areas that apply, the change on the next 60 s reload, and a time window only inside it', async () => {
    // A past weekday: at noon only the areas without a time window apply, at 23:00 also the
    // weekday-night area of Omotecho (Monday to Friday, 22:00 to 05:00), whatever the time of this run.
    const { now: standInNow } = (await control('/time')) as { now: number };
    let day = tokyo(standInNow - 86400);
    for (let back = 2; day.weekday === 0 || day.weekday === 6; back++) day = tokyo(standInNow - back * 86400);
    /** Both clocks at the moment, once the barred areas of the next reload have arrived. */
    const setMoment = async (seconds: number) => {
      await control('/time', { method: 'POST', body: { set: seconds } });
      await page.clock.setSystemTime(seconds * 1000);
      const reload = page.waitForResponse((response) => response.url().includes('/prohibited/area/search'));
      await page.clock.fastForward(60_000);
      await (await reload).finished();
    };
    try {
      await setMoment(tokyoAt(day, 12));
      await expect.poll(() => redShapes().count(), { timeout: 10_000 }).toBeGreaterThan(0);
      const before = await redShapes().count();
      await control('/areas', { method: 'POST', body: { area_id: 91, name: '県庁前（臨時）', data_type: 0, geo_type: 1, location: [`${prefectureOffice.longitude} ${prefectureOffice.latitude}`], radius: 40 } });
      await page.clock.fastForward(60_000);
      await expect.poll(() => redShapes().count(), { timeout: 10_000 }).toBe(before + 1);
      const small = await shapeUnderPin();
      expect(small).toBeGreaterThan(0);
      await shot(page, 'select-pickup-taxis-and-areas');

      await control('/areas', { method: 'POST', body: { area_id: 91, radius: 120 } });
      await page.clock.fastForward(60_000);
      await expect.poll(shapeUnderPin, { timeout: 10_000 }).toBeGreaterThan(small * 2);
      await control('/areas/91', { method: 'DELETE' });
      await page.clock.fastForward(60_000);
      await expect.poll(() => redShapes().count(), { timeout: 10_000 }).toBe(before);

      await setMoment(tokyoAt(day, 23));
      await goTo(omotecho);

      await page.waitForFunction(() => document.querySelector('.select-pickup-banner')?.textContent?.includes('22:00～05:00'), null, { timeout: 10_000 });
      await expect(page.locator('.select-pickup-banner').innerText()).resolves.toBe('只今の時間は配車できません\n22:00～05:00');
      await expect.poll(shapeUnderPin, { timeout: 10_000 }).toBeGreaterThan(0);
      await shot(page, 'select-pickup-barred-window');

      await setMoment(tokyoAt(day, 12));
      await expect.poll(shapeUnderPin, { timeout: 10_000 }).toBe(0);
      await goTo(prefectureOffice);
      await goTo(omotecho);
      await page.locator('[data-card="pickup"]').waitFor({ timeout: 10_000 });
      await expect(page.locator('.select-pickup-banner').count()).resolves.toBe(0);
    } finally {
      await control('/time', { method: 'POST', body: { set: standInNow } });
      await page.clock.setSystemTime(Date.now());
    }
  });

  it('(d) after the dispatch button opens "/order", nothing polls for more than a minute', async () => {
    await goTo(prefectureOffice);
    await page.waitForFunction(() => document.querySelector('.select-pickup-address')?.textContent === '岡山県岡山市北区内山下2-4-6', null, { timeout: 10_000 });
    await page.locator('[data-action="dispatch"]').click();
    await waitForRoute(page, '/order');
    const requests = recordRequests(page);
    for (let i = 0; i < 5; i++) await page.clock.fastForward(15_000);
    await page.waitForTimeout(1000);
    expect(requests.filter((r) => /\/probe\/nearest|\/dispatchmgr\/pointjudge|\/prohibited\/area\/search/.test(r))).toEqual([]);
    await popRoute(page);
    await waitForRoute(page, '/select_pickup');
  });

  it('(c) an order before boarding brings the in-order dialog; "はい" opens the history, "いいえ" the news, and the badge stays', async () => {
    await control('/orders', { method: 'POST', body: { tel_no: number, status: 48 } });
    await page.reload();
    await waitForRoute(page, '/select_pickup');
    await dialog(inOrderTitle).waitFor({ timeout: 20_000 });
    await shot(page, 'select-pickup-in-order-dialog');
    await page.getByRole('button', { name: 'はい' }).click();
    await waitForRoute(page, '/history');
    await popRoute(page);
    await waitForRoute(page, '/select_pickup');
    await page.locator('[data-testid="menu-badge"]').waitFor();

    await page.reload();
    await waitForRoute(page, '/select_pickup');
    await dialog(inOrderTitle).waitFor({ timeout: 20_000 });
    await page.getByRole('button', { name: 'いいえ' }).click();
    await dialog(newsTitle).waitFor({ timeout: 10_000 });
    await expect(dialog(inOrderTitle).count()).resolves.toBe(0);
    await shot(page, 'select-pickup-news-dialog');
    await page.getByRole('button', { name: '確認する' }).click();
    await waitForRoute(page, '/news');
    await popRoute(page);
    await waitForRoute(page, '/select_pickup');
    // No news left unread: the badge is the active order's.
    await page.locator('[data-testid="menu-badge"]').waitFor();
    await expect(page.locator('.tips-alert').count()).resolves.toBe(0);
  });
});
