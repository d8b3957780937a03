// Answers cut off after the backend acted, in the telephone sign-in: the code check and the
// name registration. Each ends in that step's dialog, whose retry repeats the step (the code
// is not asked again), and the passenger reaches the map without a restart.

import { mkdirSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { jaJP } from '../src/i18n/lang/ja_jp';
import { appUrl, openPhone } from './browser';
import { control, freshNumber, loseAnswer, recordRequests, sentCode, shot, shots, toPhoneScreen, waitForRoute } from './stand_in_control';

/** The alert on top, once the loading overlay has gone; answers its confirm button. */
async function alertOnTop(page: Page, title: string, button: string) {
  const alert = page.locator('.tips-alert').last();
  await alert.waitFor({ timeout: 20_000 });
  await expect(alert.locator('.tips-alert-title').innerText()).resolves.toBe(title);
  await page.locator('.loading-overlay').waitFor({ state: 'detached', timeout: 5_000 });
  const confirm = alert.locator('.tips-alert-button[data-action="confirm"]');
  await expect(confirm.innerText()).resolves.toBe(button);
  return confirm;
}

describe('the telephone sign-in under cut answers', () => {
  let browser: Browser;
  let page: Page;

  beforeAll(async () => {
    mkdirSync(shots, { recursive: true });
    ({ browser, page } = await openPhone());
  });
  afterAll(async () => {
    await control('/faults', { method: 'DELETE' });
    await browser?.close();
  });

  it('a cut answer to the code check, then to the name registration: each step’s dialog, then the map', async () => {
    const number = freshNumber('070');
    await page.goto(appUrl());
    await (await toPhoneScreen(page, number)).click();
    await waitForRoute(page, '/pin_code');
    const requests = recordRequests(page);

    // The stand-in confirms the number and takes the code; its answer stops in the middle.
    await loseAnswer('/account/verify', 'PUT', 'cut');
    await page.locator('input[name="pin_code"]').pressSequentially(await sentCode(number));
    const retry = await alertOnTop(page, jaJP.dialog_network_error_title, jaJP.retry_button_text);
    await shot(page, 'unreadable-answers-code-check');
    await retry.click();
    // The same code again (refused, as it was taken), then the sign-in tells it was.
    await waitForRoute(page, '/signup');
    expect(requests.filter((r) => r === 'PUT /cloud/account/verify')).toHaveLength(2);
    expect(requests.filter((r) => r === 'POST /cloud/account/auth_by_telno')).toHaveLength(1);

    await loseAnswer('/account/app_user', 'PUT', 'cut');
    await page.locator('input[name="user_name"]').fill('ヤマダハナコ');
    const register = page.getByRole('button', { name: '登録する' });
    await register.click();
    const ok = await alertOnTop(page, jaJP.user_name_signup_error, jaJP.ok_button_text);
    await shot(page, 'unreadable-answers-name-registration');
    await ok.click();
    await waitForRoute(page, '/signup');
    await register.click();
    await waitForRoute(page, '/select_pickup');
    expect(requests.filter((r) => r === 'PUT /cloud/account/app_user')).toHaveLength(2);
    expect(requests.filter((r) => r === 'GET /app-mngr/v0/urlresolver/app')).toHaveLength(0);

    // At the next start the name counts as registered: no name step again.
    await page.reload();
    await waitForRoute(page, '/select_pickup');
  });
});
