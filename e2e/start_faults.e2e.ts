// Faults of the start-up and the telephone sign-in against the stand-in backend: a 401 that
// keeps coming on a load, a sign-in answer nested too deep to read, a resolver answer without
// addresses, and answers cut off after the backend acted on the code check and the name
// registration. Each ends in a dialog with a way on, and no storm of requests.

import { mkdirSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { jaJP } from '../src/i18n/lang/ja_jp';
import { appUrl, openPhone } from './browser';
import { addFault, clearFaults, control, currentRoute, cutAnswer, freshNumber, recordRequests, sentCode, shot, shots, signUp, toPhoneScreen, waitForRoute } from './stand_in_control';

interface PendingFault {
  path: string;
  count: number;
}


/** How many requests the fault of this path has met so far, out of the count it was given. */
async function metBy(path: string, given: number): Promise<number> {
  const { faults } = (await control('/faults')) as { faults: PendingFault[] };
  return given - (faults.find((f) => f.path === path)?.count ?? 0);
}

/** The dialog on top shows, and the loading overlay has gone. */
async function expectDialog(page: Page, title: string, button: string) {
  const confirm = page.getByRole('button', { name: button, exact: true });
  await confirm.waitFor({ timeout: 20_000 });
  await expect(page.locator('.tips-alert-title').innerText()).resolves.toBe(title);
  await page.locator('.loading-overlay').waitFor({ state: 'detached', timeout: 5_000 });
  return confirm;
}

describe('start-up faults', () => {
  let browser: Browser;
  let page: Page;

  beforeAll(async () => {
    mkdirSync(shots, { recursive: true });
    ({ browser, page } = await openPhone());
    await signUp(page, freshNumber('080'));
  });
  afterAll(async () => {
    await clearFaults();
    await browser?.close();
  });

  it('a persistent 401 on a load ends in the network-error dialog after two restarts, and sends nothing until retried', async () => {
    const path = '/dispatchmgr/getorderlist';
    const given = 1000;
    await addFault({ path, method: 'GET', status: 401, count: given });
    await page.reload();
    const retry = await expectDialog(page, jaJP.dialog_network_error_title, jaJP.retry_button_text);
    await expect(currentRoute(page)).resolves.toBe('/default');
    await shot(page, 'start-faults-persistent-401');
    // The first chain and the two its logouts started; then nothing more.
    expect(await metBy(path, given)).toBe(3);
    await page.waitForTimeout(3_000);
    expect(await metBy(path, given)).toBe(3);

    // The retry runs the chain once; its logout falls within the minute of the two restarts.
    await retry.click();
    await expectDialog(page, jaJP.dialog_network_error_title, jaJP.retry_button_text);
    expect(await metBy(path, given)).toBe(4);

    await clearFaults();
    await page.getByRole('button', { name: jaJP.retry_button_text }).click();
    await waitForRoute(page, '/select_pickup');
  });

  it('a resolver answer without addresses is asked again by the dialog', async () => {
    const path = '/app-mngr/v0/urlresolver/module';
    await addFault({ path, method: 'GET', status: 200, body: { error_code: 0, data: [] }, count: 1 });
    const requests = recordRequests(page);
    await page.reload();
    const retry = await expectDialog(page, jaJP.dialog_network_error_title, jaJP.retry_button_text);
    await shot(page, 'start-faults-resolver-without-addresses');
    expect(requests.filter((r) => r === `GET ${path}`)).toHaveLength(1);
    await retry.click();
    await waitForRoute(page, '/select_pickup');
    expect(requests.filter((r) => r === `GET ${path}`)).toHaveLength(2);
    expect(requests.filter((r) => r === 'GET /app-mngr/v0/urlresolver/app')).toHaveLength(1);
  });
});

describe('a sign-in answer nested too deep', () => {
  let browser: Browser;
  let page: Page;

  beforeAll(async () => ({ browser, page } = await openPhone()));
  afterAll(async () => {
    await clearFaults();
    await browser?.close();
  });

  it('ends the overlay with the network-error dialog on the telephone screen, and a second send goes on', async () => {
    await page.goto(appUrl());
    const send = await toPhoneScreen(page, freshNumber('080'));
    await addFault({ path: '/account/auth_by_telno', method: 'POST', nestDepth: 100_000, count: 1 });
    await send.click();
    const ok = await expectDialog(page, jaJP.dialog_network_error_title, jaJP.ok_button_text);
    await shot(page, 'start-faults-nested-sign-in');
    await ok.click();
    await expect(currentRoute(page)).resolves.toBe('/phone_number');
    await send.click();
    await waitForRoute(page, '/pin_code');
  });
});

describe('the telephone sign-in under cut answers', () => {
  let browser: Browser;
  let page: Page;

  beforeAll(async () => {
    mkdirSync(shots, { recursive: true });
    ({ browser, page } = await openPhone());
  });
  afterAll(async () => {
    await clearFaults();
    await browser?.close();
  });

  it('a cut answer to the code check, then to the name registration: each step’s dialog, then the map without a restart', async () => {
    const number = freshNumber('070');
    await page.goto(appUrl());
    await (await toPhoneScreen(page, number)).click();
    await waitForRoute(page, '/pin_code');
    const requests = recordRequests(page);

    // The stand-in confirms the number and takes the code; its answer stops in the middle.
    await cutAnswer('/account/verify', 'PUT');
    await page.locator('input[name="pin_code"]').pressSequentially(await sentCode(number));
    const retry = await expectDialog(page, jaJP.dialog_network_error_title, jaJP.retry_button_text);
    await shot(page, 'start-faults-cut-code-check');
    await retry.click();
    // The same code again (refused, as it was taken), then the sign-in tells it was.
    await waitForRoute(page, '/signup');
    expect(requests.filter((r) => r === 'PUT /cloud/account/verify')).toHaveLength(2);
    expect(requests.filter((r) => r === 'POST /cloud/account/auth_by_telno')).toHaveLength(1);

    await cutAnswer('/account/app_user', 'PUT');
    await page.locator('input[name="user_name"]').fill('ヤマダハナコ');
    const register = page.getByRole('button', { name: '登録する' });
    await register.click();
    const ok = await expectDialog(page, jaJP.user_name_signup_error, jaJP.ok_button_text);
    await shot(page, 'start-faults-cut-name-registration');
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
