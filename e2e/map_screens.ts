// Helpers of the flows that start on the map home screen: its own questions dismissed, a screen
// opened from the drawer's entry, the names on the route stack.

import type { Page } from 'playwright-core';
import { waitForRoute } from './stand_in_control';

type AppWindow = { __app: { navigator: { stack: Array<{ name: string }> } } };

/** The map's own questions (news, an order under way) are answered "later" / "no". */
export async function dismissMapAlerts(page: Page): Promise<void> {
  for (;;) {
    const cancel = page.locator('.tips-alert [data-action="cancel"]');
    const shown = await cancel.waitFor({ timeout: 1500 }).then(
      () => true,
      () => false,
    );
    if (!shown) return;
    await cancel.click();
  }
}

/** Opens the route by the drawer's entry. */
export async function openFromDrawer(page: Page, entry: string, route: string): Promise<void> {
  await page.locator('[data-screen="select_pickup"] [data-action="menu"]').click();
  await page.locator(`[data-menu="${entry}"]`).click();
  await waitForRoute(page, route);
}

export const stackNames = (page: Page) => page.evaluate(() => (window as unknown as AppWindow).__app.navigator.stack.map((r) => r.name));
