// The built app under its Content-Security-Policy: the policy is in force, the screens from the
// start page to the map and a news item run without a single violation, and a news image over
// plain http is never requested.

import { mkdirSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { appUrl, openPhone } from './browser';
import { sentCode, waitForRoute } from './stand_in_control';

declare global {
  interface Window {
    __violations: string[];
  }
}

/** A one-pixel PNG, the https news image. */
const pixel = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64');

const newsContents = '安全な画像<img src="https://news-image.example/ok.png" alt="ok">と危ない画像<img src="http://news-image.example/plain.png" alt="plain">';

describe('the content security policy', () => {
  let browser: Browser;
  let page: Page;
  const consoleReports: string[] = [];
  const imageRequests: string[] = [];

  beforeAll(async () => {
    mkdirSync('test-results', { recursive: true });
    ({ browser, page } = await openPhone());
    await page.addInitScript(() => {
      window.__violations = [];
      document.addEventListener('securitypolicyviolation', (e) => window.__violations.push(`${e.effectiveDirective} ${e.blockedURI}`));
    });
    page.on('console', (message) => {
      if (message.text().includes('Content Security Policy')) consoleReports.push(message.text());
    });
    // The news answer gains one item with an https and an http image; both image hosts answer here.
    await page.route(
      (url) => url.pathname.endsWith('/core/kvs') && (url.searchParams.get('key') ?? '').includes('_news_'),
      async (route) => {
        const response = await route.fetch();
        const json = (await response.json()) as { result: unknown[] };
        const now = Math.floor(Date.now() / 1000);
        json.result.unshift({ key: '013_news_9999', value: { title: '画像のお知らせ', contents: newsContents }, registration_date: now, update_date: now });
        await route.fulfill({ response, json });
      },
    );
    await page.route(/^https?:\/\/news-image\.example\//, (route) => {
      imageRequests.push(route.request().url());
      return route.fulfill({ status: 200, contentType: 'image/png', body: pixel });
    });
  });
  afterAll(async () => browser?.close());

  const violations = () => page.evaluate(() => window.__violations);

  it('is in force on the built page: an inline script is refused', async () => {
    await page.goto(appUrl());
    await waitForRoute(page, '/tutorial');
    const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    expect(policy).toContain("script-src 'self';");
    expect(policy).toContain("object-src 'none'");
    await page.evaluate(() => {
      const script = document.createElement('script');
      script.textContent = 'window.__inline = 1';
      document.head.append(script);
    });
    await expect(page.evaluate(() => (window as unknown as { __inline?: number }).__inline)).resolves.toBeUndefined();
    await expect(violations()).resolves.toEqual(['script-src-elem inline']);
    consoleReports.length = 0;
    await page.evaluate(() => (window.__violations = []));
  });

  it('runs the sign-in, the map and a news item without a violation, and never requests the http image', async () => {
    const number = `080${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`;
    await page.getByRole('button', { name: 'はじめての方' }).click();
    await waitForRoute(page, '/phone_number');
    await page.locator('input[name="phone_number"]').pressSequentially(number);
    await page.getByRole('button', { name: '認証コードを送信' }).click();
    await waitForRoute(page, '/pin_code');
    await page.locator('input[name="pin_code"]').pressSequentially(await sentCode(number));
    await waitForRoute(page, '/signup');
    await page.locator('input[name="user_name"]').fill('ヤマダ');
    await page.getByRole('button', { name: '登録する' }).click();
    await waitForRoute(page, '/select_pickup');
    // A fresh install has unread news: the map asks about it first.
    await page.locator('.tips-alert', { hasText: '新しいお知らせがあります。' }).waitFor({ timeout: 10_000 });
    await page.getByRole('button', { name: 'あとで' }).click();
    // The offline map's tiles come from the stand-in on loopback.
    await page.waitForFunction(() => document.querySelectorAll('img.leaflet-tile-loaded').length > 0, undefined, { timeout: 20_000 });

    // Not awaited in the page: the push resolves only when the route is left.
    await page.evaluate(() => void (window as unknown as { __app: { navigator: { toNamed(route: string): unknown } } }).__app.navigator.toNamed('/news'));
    await waitForRoute(page, '/news');
    await page.locator('.news-card', { hasText: '画像のお知らせ' }).click();
    await waitForRoute(page, '/news_detail');
    const images = page.locator('.news-detail-contents img');
    await expect(images.evaluateAll((list) => list.map((img) => [img.getAttribute('alt'), img.getAttribute('src')]))).resolves.toEqual([
      ['ok', 'https://news-image.example/ok.png'],
      ['plain', null],
    ]);
    await page.waitForFunction(() => (document.querySelector('.news-detail-contents img[alt="ok"]') as HTMLImageElement | null)?.complete === true);
    await page.screenshot({ path: 'test-results/news-detail-images.png', animations: 'disabled' });

    expect(imageRequests).toEqual(['https://news-image.example/ok.png']);
    await expect(violations()).resolves.toEqual([]);
    expect(consoleReports).toEqual([]);
  });
});
