// Sign-in by e-mail against the stand-in: the demo account on "/login" after a wrong password;
// a password reset with the mailed code after a wrong one, its code screen showing a long
// address whole, and a restart that signs in with the new password; no typed password or code
// ever reaches the browser console.

import { mkdirSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { jaJP } from '../src/i18n/lang/ja_jp';
import { appUrl, openPhone } from './browser';
import { backendUrl, control, shot, shots, waitForRoute } from './stand_in_control';

const demo = { mail: 'demo@example.com', password: 'demo1234' };

/** Every console line of the page, for the check that no secret is logged. */
function recordConsole(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  page.on('pageerror', (error) => lines.push(String(error)));
  return lines;
}

/** The passwords of the e-mail sign-ins the page sends from now on. */
function recordSignInPasswords(page: Page): string[] {
  const passwords: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().startsWith(`${backendUrl()}/cloud/account/auth_by_email`)) passwords.push((request.postDataJSON() as { password: string }).password);
  });
  return passwords;
}

async function alertTitle(page: Page): Promise<string> {
  const title = page.locator('.tips-alert-title');
  await title.waitFor();
  return title.innerText();
}

async function confirmAlert(page: Page) {
  await page.locator('.tips-alert-button[data-action="confirm"]').click();
  await page.locator('.tips-alert').waitFor({ state: 'detached' });
}

async function toLogin(page: Page) {
  await page.goto(appUrl());
  await waitForRoute(page, '/tutorial');
  await page.getByRole('button', { name: jaJP.have_account }).click();
  await waitForRoute(page, '/login');
}

const onScreen = (page: Page, screen: string) => page.locator(`[data-screen="${screen}"]`);
const loginButton = (page: Page) => onScreen(page, 'login').getByRole('button', { name: jaJP.login });

/**
 * How far the screen's boxes and the text in them reach past the right edge of the window
 * (0 when nothing does); text is measured by its own lines, not its element's box.
 */
function pastRightEdge(page: Page, screen: string): Promise<number> {
  return page.evaluate((name) => {
    const root = document.querySelector(`[data-screen="${name}"]`)!;
    let right = 0;
    for (const element of [root, ...root.querySelectorAll('*')]) right = Math.max(right, element.getBoundingClientRect().right);
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const range = document.createRange();
      range.selectNodeContents(node);
      for (const rect of range.getClientRects()) right = Math.max(right, rect.right);
    }
    return Math.max(0, right - window.innerWidth);
  }, screen);
}

function expectNoSecret(lines: string[], secrets: string[]) {
  const text = lines.join('\n');
  expect(lines.length).toBeGreaterThan(0);
  for (const secret of secrets) expect(text).not.toContain(secret);
}

describe('(a) sign-in by e-mail', () => {
  let browser: Browser;
  let page: Page;
  let lines: string[];
  const wrongPassword = 'wrong9876';

  beforeAll(async () => {
    mkdirSync(shots, { recursive: true });
    ({ browser, page } = await openPhone());
    lines = recordConsole(page);
  });
  afterAll(async () => browser?.close());

  it('refuses a wrong password with the failure dialog, then signs in the demo account and reaches the map', async () => {
    await toLogin(page);
    await expect(loginButton(page).isDisabled()).resolves.toBe(true);
    await onScreen(page, 'login').locator('input[name="mail"]').fill(demo.mail);
    await expect(loginButton(page).isDisabled()).resolves.toBe(true);
    await onScreen(page, 'login').locator('input[name="password"]').fill(wrongPassword);
    await expect(loginButton(page).isEnabled()).resolves.toBe(true);
    await shot(page, 'mail-sign-in');
    await loginButton(page).click();
    await expect(alertTitle(page)).resolves.toBe(jaJP.dialog_login_failure_text);
    await confirmAlert(page);
    await expect(page.evaluate(() => (window as unknown as { __app: { navigator: { currentRoute: string } } }).__app.navigator.currentRoute)).resolves.toBe('/login');

    await onScreen(page, 'login').locator('input[name="password"]').fill(demo.password);
    await loginButton(page).click();
    await waitForRoute(page, '/select_pickup');
    await expect(page.evaluate(() => (window as unknown as { __app: { navigator: { stack: unknown[] } } }).__app.navigator.stack.length)).resolves.toBe(1);
  });

  it('(f) never shows a typed password in the console', () => {
    expectNoSecret(lines, [wrongPassword, demo.password]);
  });
});

describe('(b) password reset', () => {
  let browser: Browser;
  let page: Page;
  let lines: string[];
  // 52 characters: an address longer than the code screen's line.
  const account = { mail: `reset${Date.now()}averylongpassengername@example.com`, password: 'before123' };
  const newPassword = 'after4567';
  const codes: string[] = [];

  beforeAll(async () => {
    mkdirSync(shots, { recursive: true });
    await control('/accounts', { method: 'POST', body: { email: account.mail, password: account.password } });
    ({ browser, page } = await openPhone());
    lines = recordConsole(page);
  });
  afterAll(async () => browser?.close());

  it('asks for a code with the new password, keeps the code screen on a wrong code and signs in with the right one', async () => {
    await toLogin(page);
    await onScreen(page, 'login').getByRole('button', { name: jaJP.reset_password }).click();
    await waitForRoute(page, '/reset_password');
    const form = onScreen(page, 'reset_password');
    const confirm = form.getByRole('button', { name: jaJP.confirm_button_text });
    await form.locator('input[name="mail"]').fill('reset@example');
    await form.locator('input[name="password"]').fill('abc');
    await form.locator('input[name="password_confirm"]').fill('abd');
    await expect(form.locator('.error-message-bar p').allInnerTexts()).resolves.toEqual([
      jaJP.email_address_error_message,
      jaJP.password_error_short_message,
      jaJP.password_error_mismatch_message,
    ]);
    await expect(confirm.isDisabled()).resolves.toBe(true);
    await shot(page, 'mail-reset-password-messages');

    await form.locator('input[name="mail"]').fill(account.mail);
    await form.locator('input[name="password"]').fill(newPassword);
    await form.locator('input[name="password_confirm"]').fill(newPassword);
    await expect(form.locator('.error-message-bar p').count()).resolves.toBe(0);
    await confirm.click();
    await waitForRoute(page, '/pin_code_mail_reset_password');
    // The address is broken where it must be, so it is read whole within the screen.
    expect(account.mail).toHaveLength(52);
    const lead = await page.locator('[data-screen="pin_code_mail_reset_password"] .account-lead').innerText();
    expect(lead.replace(/\n/g, '')).toContain(account.mail);
    await expect(pastRightEdge(page, 'pin_code_mail_reset_password')).resolves.toBe(0);
    await expect(page.evaluate(() => document.documentElement.scrollWidth)).resolves.toBe(390);
    await shot(page, 'mail-reset-password-code');

    const { code } = (await control(`/codes?to=${account.mail}`)) as { code: string };
    const wrong = String((Number(code) + 1) % 1_000_000).padStart(6, '0');
    codes.push(code, wrong);
    const field = page.locator('input[name="pin_code"]');
    await field.pressSequentially(wrong);
    await expect(alertTitle(page)).resolves.toBe(jaJP.pin_code_mail_reset_password_error_dialog_title);
    await confirmAlert(page);
    await expect(page.locator('[data-screen="pin_code_mail_reset_password"]').isVisible()).resolves.toBe(true);

    await field.fill('');
    await field.pressSequentially(code);
    await waitForRoute(page, '/select_pickup');
  });

  it('signs in with the new password on a restart', async () => {
    const passwords = recordSignInPasswords(page);
    await page.reload();
    await waitForRoute(page, '/select_pickup');
    expect(passwords).toEqual([newPassword]);
  });

  it('(f) never shows a typed password or code in the console', () => {
    expectNoSecret(lines, [account.password, newPassword, 'abd', ...codes]);
  });
});
