// The passenger's first road against the stand-in backend: a fresh install through the
// tutorial and the telephone sign-in to the map route, a restart that signs in by itself, a
// failed load of the start-up chain retried, and a wrong code followed by the right one.

import { mkdirSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page, Request } from 'playwright-core';
import { jaJP } from '../src/i18n/lang/ja_jp';
import { appUrl, openPhone } from './browser';
import { control, currentRoute, freshNumber, recordRequests, sentCode, shot, shots, waitForRoute } from './stand_in_control';

/** From the tutorial through the number to the code screen. */
async function toCodeScreen(page: Page, number: string) {
  await waitForRoute(page, '/tutorial');
  await page.getByRole('button', { name: 'はじめての方' }).click();
  await waitForRoute(page, '/phone_number');
  const field = page.locator('input[name="phone_number"]');
  const send = page.getByRole('button', { name: '認証コードを送信' });
  await field.pressSequentially(number.slice(0, 10));
  await expect(send.isDisabled()).resolves.toBe(true);
  await field.pressSequentially(number.slice(10));
  await expect(send.isEnabled()).resolves.toBe(true);
  return { field, send };
}

describe('sign-in by telephone number', () => {
  let browser: Browser;
  let page: Page;
  const number = freshNumber();

  beforeAll(async () => {
    mkdirSync(shots, { recursive: true });
    ({ browser, page } = await openPhone());
  });
  afterAll(async () => browser?.close());

  it('takes a fresh install through the tutorial, the number, the code and the name to the map', async () => {
    await page.goto(appUrl());
    await waitForRoute(page, '/tutorial');
    await expect(page.locator('.tutorial-slide img').count()).resolves.toBe(3);
    await expect(page.locator('.tutorial-dot').count()).resolves.toBe(3);
    await expect(page.locator('.auto-size-text').innerText()).resolves.toBe('乗る場所を指定して');
    await shot(page, 'sign-in-tutorial');

    // A swipe to the second page brings its caption.
    await page.locator('.tutorial-carousel').evaluate((el) => el.scrollTo({ left: el.clientWidth, behavior: 'instant' }));
    await page.waitForFunction(() => document.querySelector('.auto-size-text')?.textContent === '簡単タクシー手配♪');
    await expect(page.locator('.tutorial-dot-active').evaluate((el) => [...el.parentElement!.children].indexOf(el))).resolves.toBe(1);

    const { send } = await toCodeScreen(page, number);
    await shot(page, 'sign-in-phone-number');
    await send.click();
    await waitForRoute(page, '/pin_code');
    await expect(page.locator('[data-screen="pin_code"] .account-lead').innerText()).resolves.toContain(number);
    await shot(page, 'sign-in-pin-code');

    await page.locator('input[name="pin_code"]').pressSequentially(await sentCode(number));
    await waitForRoute(page, '/signup');
    const signup = page.getByRole('button', { name: '登録する' });
    await page.locator('input[name="user_name"]').fill('やまだ');
    await expect(page.locator('.error-message-bar').innerText()).resolves.toBe('全角カタカナまたは半角英数字で入力してください');
    await expect(signup.isDisabled()).resolves.toBe(true);
    await page.locator('input[name="user_name"]').fill('ヤマダタロウ');
    await signup.click();
    await waitForRoute(page, '/select_pickup');
    await expect(page.evaluate(() => (window as unknown as { __app: { navigator: { stack: unknown[] } } }).__app.navigator.stack.length)).resolves.toBe(1);
  });

  it('signs in with the stored credentials on a restart, without the tutorial', async () => {
    const requests = recordRequests(page);
    await page.reload();
    await waitForRoute(page, '/select_pickup');
    expect(requests).toContain('POST /cloud/account/auth_by_telno');
    expect(requests).not.toContain('PUT /cloud/account/verify');
  });

  it('resumes the start-up at the failed load after the network-error dialog', async () => {
    await control('/faults', { method: 'POST', body: { path: '/dispatchmgr/getorderlist', method: 'GET', status: 503, count: 1 } });
    const requests = recordRequests(page);
    await page.reload();
    const retry = page.getByRole('button', { name: 'リトライ' });
    await retry.waitFor({ timeout: 20_000 });
    await expect(page.locator('.tips-alert-title').innerText()).resolves.toBe(jaJP.dialog_network_error_title);
    await expect(currentRoute(page)).resolves.toBe('/default');
    const before = [...requests];
    await retry.click();
    await waitForRoute(page, '/select_pickup');
    // The retry sends the failed load first and repeats no earlier step; what the map screen
    // asks for once it is open (token refresh, master data...) is its own.
    const after = requests.slice(before.length);
    expect(after[0]).toBe('GET /cloud/dispatchmgr/getorderlist');
    expect(after.filter((r) => /urlresolver|auth_by_telno|\/kvs$/.test(r))).toEqual([]);
    expect(before.filter((r) => r === 'POST /cloud/account/auth_by_telno')).toHaveLength(1);
  });
});

describe('a wrong code', () => {
  let browser: Browser;
  let page: Page;

  beforeAll(async () => ({ browser, page } = await openPhone()));
  afterAll(async () => browser?.close());

  it('shows the SMS error, and a second try with the right code goes on', async () => {
    const number = freshNumber();
    await page.goto(appUrl());
    const { send } = await toCodeScreen(page, number);
    await send.click();
    await waitForRoute(page, '/pin_code');
    const code = await sentCode(number);
    const wrong = code === '000000' ? '111111' : '000000';
    const field = page.locator('input[name="pin_code"]');
    await field.fill(wrong);
    await page.locator('.tips-alert').waitFor();
    await expect(page.locator('.tips-alert-title').innerText()).resolves.toBe('SMS認証エラー');
    await expect(page.locator('.tips-alert-message').innerText()).resolves.toBe('SMS認証が失敗しました。再度ユーザー登録かSMSコードの入力をお願いします。');
    await page.getByRole('button', { name: 'OK' }).click();
    await expect(field.inputValue()).resolves.toBe(wrong);
    await expect(currentRoute(page)).resolves.toBe('/pin_code');
    // A seventh digit or a letter stays out of the field.
    await field.press('End');
    await page.keyboard.type('7x');
    await expect(field.inputValue()).resolves.toBe(wrong);
    // Six digits again start nothing; the field must lose a digit first. Then the right code, pasted.
    await field.press('End');
    await field.press('Backspace');
    await field.fill(code);
    await waitForRoute(page, '/signup');
  });
});

describe('the sign-in fields', () => {
  let browser: Browser;
  let page: Page;

  beforeAll(async () => {
    mkdirSync(shots, { recursive: true });
    ({ browser, page } = await openPhone());
  });
  afterAll(async () => browser?.close());

  /** The focused field's visible text and where its caret stands. */
  const fieldState = (name: string) => page.locator(`input[name="${name}"]`).evaluate((e: HTMLInputElement) => [e.value, e.selectionStart]);
  /** The bodies the page sends to a backend path from now on. */
  function recordBodies(path: string): unknown[] {
    const bodies: unknown[] = [];
    page.on('request', (request: Request) => {
      if (new URL(request.url()).pathname.endsWith(path) && request.method() !== 'OPTIONS') bodies.push(request.postDataJSON());
    });
    return bodies;
  }

  it('show only what they keep and send, typed key by key with refused characters, past the limit and in the middle', async () => {
    const number = freshNumber();
    const signIns = recordBodies('/account/auth_by_telno');
    const verifications = recordBodies('/account/verify');
    await page.goto(appUrl());
    await waitForRoute(page, '/tutorial');
    await page.getByRole('button', { name: 'はじめての方' }).click();
    await waitForRoute(page, '/phone_number');
    await page.locator('input[name="phone_number"]').click();
    await page.keyboard.type(`${number.slice(0, 3)}-${number.slice(3, 7)}a${number.slice(7)}9`);
    await expect(fieldState('phone_number')).resolves.toEqual([number, 11]);
    for (let i = 0; i < 4; i++) await page.keyboard.press('ArrowLeft');
    await page.keyboard.type('5x');
    await expect(fieldState('phone_number')).resolves.toEqual([number, 7]);
    await shot(page, 'sign-in-phone-number-full');
    await page.getByRole('button', { name: '認証コードを送信' }).click();
    await waitForRoute(page, '/pin_code');
    expect(signIns).toEqual([expect.objectContaining({ tel_no: number, user_name: number })]);

    const code = await sentCode(number);
    await page.locator('input[name="pin_code"]').click();
    await page.keyboard.type(`${code.slice(0, 3)}x${code.slice(3, 5)}`);
    await expect(fieldState('pin_code')).resolves.toEqual([code.slice(0, 5), 5]);
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.type('-');
    await expect(fieldState('pin_code')).resolves.toEqual([code.slice(0, 5), 3]);
    await page.keyboard.press('End');
    await page.keyboard.type(code.slice(5));
    await waitForRoute(page, '/signup');
    expect(verifications).toEqual([expect.objectContaining({ attribute_name: 'phone_number', confirmation_code: code })]);

    // The name has no input filter; a Japanese input method composes it undisturbed.
    await page.locator('input[name="user_name"]').click();
    const ime = await page.context().newCDPSession(page);
    for (const text of ['y', 'や', 'やま', 'やまだ']) await ime.send('Input.imeSetComposition', { text, selectionStart: text.length, selectionEnd: text.length });
    await ime.send('Input.insertText', { text: 'ヤマダ' });
    await ime.detach();
    await expect(fieldState('user_name')).resolves.toEqual(['ヤマダ', 3]);
    await expect(page.getByRole('button', { name: '登録する' }).isEnabled()).resolves.toBe(true);
  });
});
