// The built app in a phone-sized browser: first route, navigation with results, the system
// back, dialogs above the loading overlay, keyboard hiding and Japanese text.

import { mkdirSync } from 'node:fs';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import type { DialogHost } from '../src/framework/dialog_host';
import type { LoadingOverlay } from '../src/framework/loading_overlay';
import type { Navigator } from '../src/framework/navigator';
import { appUrl, openPhone } from './browser';
import { currentRoute, waitForRoute } from './stand_in_control';

/** The handles the test build puts on the page. */
interface AppHooks {
  navigator: Navigator;
  loadingOverlay: LoadingOverlay;
  dialogHost: DialogHost;
  showTestDialog(): Promise<boolean | undefined>;
}

declare global {
  interface Window {
    __app: AppHooks;
    __pending?: Promise<unknown>;
  }
}

/** The element drawn at the centre of the locator's box, described by its text or class. */
async function drawnAtCentreOf(page: Page, selector: string): Promise<string> {
  const box = (await page.locator(selector).boundingBox())!;
  return page.evaluate(
    ({ x, y }) => {
      const el = document.elementFromPoint(x, y);
      const button = el?.closest('button');
      return button ? button.getAttribute('aria-label') || button.textContent || '' : (el?.className ?? '');
    },
    { x: box.x + box.width / 2, y: box.y + box.height / 2 },
  );
}

describe('the built app', () => {
  let browser: Browser;
  let page: Page;
  beforeAll(async () => ({ browser, page } = await openPhone()));
  afterAll(async () => browser?.close());

  // A fresh install: the start page runs its chain against the stand-in and opens the tutorial,
  // which is the base route of these checks.
  beforeEach(async () => {
    await page.goto(appUrl());
    await waitForRoute(page, '/tutorial');
  });

  it('opens at the start page and draws Japanese text', async () => {
    await expect(page.evaluate(() => window.__app.navigator.previousRoute)).resolves.toBe('/default');
    await expect(page.locator('[data-route="/tutorial"]').innerText()).resolves.toContain('乗る場所を指定して');
    await expect(page.evaluate(() => document.documentElement.lang)).resolves.toBe('ja');
    mkdirSync('test-results', { recursive: true });
    await page.screenshot({ path: 'test-results/app-start-page.png', animations: 'disabled' });
  });

  it('pushes a route and pops it with a result', async () => {
    await page.evaluate(() => {
      window.__pending = window.__app.navigator.toNamed('/news');
    });
    await page.locator('[data-route="/news"] .screen-back-button').waitFor();
    await expect(currentRoute(page)).resolves.toBe('/news');

    await page.evaluate(() => window.__app.navigator.back({ orderId: '42' }));
    await expect(page.evaluate(() => window.__pending)).resolves.toEqual({ orderId: '42' });
    await expect(currentRoute(page)).resolves.toBe('/tutorial');
    await page.locator('[data-route="/news"]').waitFor({ state: 'detached' });
  });

  it('leaves a screen by its back control and by the browser back', async () => {
    await page.evaluate(() => {
      window.__pending = window.__app.navigator.toNamed('/news');
    });
    await page.locator('[data-route="/news"] .screen-back-button').click();
    await expect(page.evaluate(() => window.__pending)).resolves.toBeUndefined();
    await expect(currentRoute(page)).resolves.toBe('/tutorial');

    await page.evaluate(() => void window.__app.navigator.toNamed('/news'));
    await page.evaluate(() => history.back());
    await waitForRoute(page, '/tutorial');
    // The guard entry is back: a second round works the same.
    await page.evaluate(() => void window.__app.navigator.toNamed('/news'));
    await page.evaluate(() => history.back());
    await waitForRoute(page, '/tutorial');
  });

  it('draws a dialog above the loading overlay, where it can be answered', async () => {
    await page.evaluate(() => void window.__app.navigator.toNamed('/news'));
    await page.locator('[data-route="/news"] .screen-back-button').waitFor();
    await expect(drawnAtCentreOf(page, '[data-route="/news"] .screen-back-button')).resolves.toBe('戻る');
    await page.evaluate(() => window.__app.loadingOverlay.show('通信中'));
    await page.locator('.loading-overlay').waitFor();
    await page.screenshot({ path: 'test-results/app-loading-overlay.png', animations: 'disabled' });
    // The overlay takes the taps meant for the screen.
    await expect(drawnAtCentreOf(page, '[data-route="/news"] .screen-back-button')).resolves.not.toContain('戻る');

    await page.evaluate(() => {
      window.__pending = window.__app.showTestDialog();
    });
    await page.locator('.test-dialog').waitFor();
    await page.screenshot({ path: 'test-results/app-dialog-over-overlay.png', animations: 'disabled' });
    await expect(drawnAtCentreOf(page, '.test-dialog button')).resolves.toBe('はい');
    // A tap outside does not close this dialog.
    await page.mouse.click(20, 800);
    await expect(page.evaluate(() => window.__app.dialogHost.isOpen)).resolves.toBe(true);

    await page.locator('.test-dialog button').click();
    await expect(page.evaluate(() => window.__pending)).resolves.toBe(true);
    await expect(page.evaluate(() => window.__app.loadingOverlay.visible)).resolves.toBe(true);
  });

  it('closes the top dialog on the browser back before the screen', async () => {
    await page.evaluate(() => void window.__app.navigator.toNamed('/news'));
    // The screen's code arrives first; the dialog is opened over the screen the passenger sees.
    await page.locator('[data-route="/news"] .screen-back-button').waitFor();
    await page.evaluate(() => {
      window.__pending = window.__app.showTestDialog();
    });
    await page.evaluate(() => history.back());
    await expect(page.evaluate(() => window.__pending)).resolves.toBeUndefined();
    await expect(currentRoute(page)).resolves.toBe('/news');
  });

  it('hides the keyboard on a tap that no control takes', async () => {
    await page.evaluate(() => void window.__app.navigator.toNamed('/phone_number'));
    const field = page.locator('[data-route="/phone_number"] input[name="phone_number"]');
    await field.click();
    await expect(page.evaluate(() => document.activeElement?.getAttribute('name'))).resolves.toBe('phone_number');
    await page.locator('[data-route="/phone_number"] .account-lead').click();
    await expect(page.evaluate(() => document.activeElement?.tagName)).resolves.toBe('BODY');
  });
});
