// The in-app web page in chromium at phone size against the stand-in: the web build's frame
// (its sandbox, and which reports it takes), and "/web_view" opened from the telephone screen.

import { mkdirSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Frame, Page } from 'playwright-core';
import { jaJP } from '../src/i18n/lang/ja_jp';
import { appUrl, openPhone } from './browser';
import { backendUrl, shot, shots, waitForRoute } from './stand_in_control';

let browser: Browser;
let page: Page;

beforeAll(async () => {
  mkdirSync(shots, { recursive: true });
  ({ browser, page } = await openPhone());
});
afterAll(async () => browser?.close());

const log = () => page.evaluate(() => window.webViewLog.splice(0));
const waitForLog = (entry: string) => page.waitForFunction((e) => window.webViewLog.includes(e), entry, { timeout: 10_000 });

async function openInFrame(content: { url: string } | { html: string }): Promise<Frame> {
  await page.evaluate((c) => {
    window.webViewLog.length = 0;
    window.openWebView(c);
  }, content);
  await waitForLog('finished');
  const handle = await page.waitForSelector('#host iframe');
  return (await handle.contentFrame())!;
}

describe('the web build frame', () => {
  beforeAll(async () => {
    await page.goto(`${appUrl()}test-pages/web_view.html`);
  });

  it('runs a foreign page in a sandbox that cannot reach the app, and takes its address report', async () => {
    const terms = `${backendUrl()}/pages/terms`;
    const frame = await openInFrame({ url: terms });
    await expect(page.locator('#host iframe').getAttribute('sandbox')).resolves.toBe('allow-scripts allow-forms allow-same-origin');
    await expect(frame.evaluate(() => document.querySelector('h1')?.textContent)).resolves.toBe('利用規約');
    const reach = await frame.evaluate(() => {
      const tried: string[] = [];
      try {
        tried.push(String(window.parent.document.title));
      } catch {
        tried.push('parent blocked');
      }
      try {
        window.top!.location.href = 'about:blank#taken';
        tried.push('top navigated');
      } catch {
        tried.push('top blocked');
      }
      return tried;
    });
    expect(reach).toEqual(['parent blocked', 'top blocked']);
    expect(page.url()).toContain('test-pages/web_view.html');
    await page.waitForTimeout(300);
    const entries = await log();
    expect(entries.filter((e) => !e.startsWith('csp:'))).toEqual(['created', `navigation ${terms}`, 'finished']);
    expect(entries.filter((e) => e.startsWith('csp:'))).toEqual([]);
  });

  it('ignores a report from another window and from another origin in the frame', async () => {
    const frame = await openInFrame({ url: `${backendUrl()}/pages/faq` });
    await log();
    // The app's own window, then the frame after it went to another origin of the same server.
    await page.evaluate(() => window.postMessage('kelbromovexa://payment?result=%7B%22code%22%3A1000%7D', '*'));
    const other = `${backendUrl().replace('127.0.0.1', 'localhost')}/pages/privacy`;
    await frame.evaluate((url) => (location.href = url), other);
    await waitForLog('finished');
    await page.waitForTimeout(300);
    const frameAfter = (await (await page.waitForSelector('#host iframe')).contentFrame())!;
    await frameAfter.evaluate(() => window.parent.postMessage('kelbromovexa://payment?result=%7B%22code%22%3A1000%7D', '*'));
    await page.waitForTimeout(300);
    expect((await log()).filter((e) => !e.startsWith('finished'))).toEqual([]);
  });

  it("reports the card page's return address as a navigation and a load error", async () => {
    const frame = await openInFrame({ url: `${backendUrl()}/cloud/payment/register_view?company_id=13` });
    await log();
    await frame.getByText('登録しないで戻る').click();
    await waitForLog('error kelbromovexa://payment?result=%7B%22code%22%3A1000%7D');
    expect(await log()).toEqual(['navigation kelbromovexa://payment?result=%7B%22code%22%3A1000%7D', 'error kelbromovexa://payment?result=%7B%22code%22%3A1000%7D']);
  });

  it('shows an HTML text in an opaque origin, and reports a server that cannot be reached', async () => {
    const frame = await openInFrame({ html: '<p id="t">エリア</p>' });
    await expect(page.locator('#host iframe').getAttribute('sandbox')).resolves.toBe('allow-scripts allow-forms');
    await expect(frame.evaluate(() => [document.getElementById('t')?.textContent, window.origin])).resolves.toEqual(['エリア', 'null']);
    await page.evaluate(() => {
      window.webViewLog.length = 0;
      window.openWebView({ url: 'http://127.0.0.1:9/pages/terms' });
    });
    await waitForLog('error http://127.0.0.1:9/pages/terms');
  });
});

describe('"/web_view" in the app', () => {
  it('opens the terms page under its title from the telephone screen, and back leaves it', async () => {
    await page.goto(appUrl());
    await waitForRoute(page, '/tutorial');
    await page.getByRole('button', { name: 'はじめての方' }).click();
    await waitForRoute(page, '/phone_number');
    const pageLoads: string[] = [];
    page.on('request', (request) => {
      if (request.method() === 'GET' && new URL(request.url()).pathname === '/pages/terms') pageLoads.push(request.url());
    });
    await page.getByText('利用規約', { exact: true }).click();
    await waitForRoute(page, '/web_view');
    const screen = page.locator('[data-route="/web_view"]');
    await expect(screen.locator('h1.screen-title').textContent()).resolves.toBe('利用規約');
    const frame = (await (await screen.locator('iframe').elementHandle())!.contentFrame())!;
    await frame.waitForSelector('h1');
    await expect(frame.locator('h1').textContent()).resolves.toBe('利用規約');
    expect(frame.url()).toBe(`${backendUrl()}/pages/terms`);
    await page.waitForFunction(() => !document.querySelector('.loading-overlay, [data-loading="true"]'));
    await shot(page, 'web_view');
    await screen.getByRole('button', { name: '戻る' }).click();
    await waitForRoute(page, '/phone_number');
    // The leaving screen's fading picture does not load the page again.
    expect(pageLoads).toHaveLength(1);
  });

  it('a page that cannot be loaded shows the network alert, whose OK leaves the page', async () => {
    await page.evaluate(() => {
      // Not awaited: the navigation's promise settles only when the route is left.
      void (window as unknown as { __app: { navigator: { toNamed: (n: string, o: unknown) => Promise<unknown> } } }).__app.navigator.toNamed('/web_view', {
        parameters: { title: '利用規約', url: 'http://127.0.0.1:9/pages/terms' },
      });
    });
    await waitForRoute(page, '/web_view');
    const alert = page.getByRole('dialog');
    await alert.getByText(jaJP.network_error).waitFor();
    await expect(page.locator('[data-route="/web_view"] iframe').count()).resolves.toBe(0);
    await alert.getByRole('button', { name: jaJP.ok_button_text }).click();
    await waitForRoute(page, '/phone_number');
  });
});
