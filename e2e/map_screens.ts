// Helpers of the flows that start on the map home screen: its own questions dismissed, a screen
// opened from the drawer's entry, the names on the route stack.

import type { Page } from 'playwright-core';
import { waitForRoute } from './stand_in_control';

type AppWindow = { __app: { navigator: { stack: Array<{ name: string }> }; loadingOverlay: { visible: boolean } } };

/**
 * The map's own questions, an order under way and then the news, are answered "no" / "later"
 * as they come: the first within `within` ms, a next one within 2 s of the last answer. The
 * news question is the last of a round.
 */
export async function dismissMapAlerts(page: Page, within = 2000): Promise<void> {
  const inOrder = page.getByRole('alertdialog', { name: /現在お迎え中の注文があります/ });
  const news = page.getByRole('alertdialog', { name: /新しいお知らせがあります/ });
  let timeout = within;
  for (;;) {
    const shown = await inOrder
      .or(news)
      .first()
      .waitFor({ timeout })
      .then(
        () => true,
        () => false,
      );
    if (!shown) return;
    const isNews = (await news.count()) > 0;
    const question = isNews ? news : inOrder;
    await question.locator('[data-action="cancel"]').click();
    await question.waitFor({ state: 'hidden' });
    if (isNews) return;
    timeout = 2000;
  }
}

/** Opens the route by the drawer's entry. */
export async function openFromDrawer(page: Page, entry: string, route: string): Promise<void> {
  await page.locator('[data-screen="select_pickup"] [data-action="menu"]').click();
  await page.locator(`[data-menu="${entry}"]`).click();
  await waitForRoute(page, route);
}

export const stackNames = (page: Page) => page.evaluate(() => (window as unknown as AppWindow).__app.navigator.stack.map((r) => r.name));

/**
 * From the order screen's destination row through the place search and the map in destination
 * mode back to the order screen, with Okayama Korakuen as the destination.
 */
export async function chooseKorakuenAsDestination(page: Page): Promise<void> {
  await page.locator('[data-screen="order"] .order-item[data-kind="2"]').click();
  await waitForRoute(page, '/search_spot');
  const search = page.locator('[data-route="/search_spot"]');
  await search.locator('input[name="search_spot"]').pressSequentially('こうらくえん', { delay: 20 });
  await search.locator('.search-spot-suggestion', { hasText: '岡山後楽園' }).click();
  await waitForRoute(page, '/select_pickup');
  await dismissMapAlerts(page);
  const map = page.locator('[data-screen="select_pickup"]');
  await map.locator('[data-action="confirm"]').waitFor({ timeout: 20_000 });
  await map.locator('[data-action="confirm"]').click();
  await waitForRoute(page, '/order');
}

/**
 * From the map's "すぐ配車へ" to the order screen, once its first searches have ended; with
 * `dismiss`, the map's own questions are answered first.
 */
export async function openOrderScreen(page: Page, { dismiss = true } = {}): Promise<void> {
  const map = page.locator('[data-screen="select_pickup"]');
  await map.locator('[data-card="pickup"]').waitFor({ timeout: 20_000 });
  if (dismiss) await dismissMapAlerts(page);
  await map.locator('[data-action="dispatch"]').click();
  await waitForRoute(page, '/order');
  await page.waitForFunction(() => !(window as unknown as AppWindow).__app.loadingOverlay.visible, null, { timeout: 15_000 });
}
