// The payment screen and the card page against the stand-in: the seeded e-mail account chooses
// its card and then the car; a card added, updated, refused, not entered and deleted on the
// stand-in's page in the frame; a telephone account without an e-mail address asked for one; a
// registration whose answer is lost after the card was taken.

import { mkdirSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { appUrl, openPhone } from './browser';
import { dismissMapAlerts } from './map_screens';
import { backendUrl, control, freshNumber, loseAnswer, recordRequests, shot, shots, signInByMail, signUp, waitForRoute } from './stand_in_control';

type AppWindow = { __app: { navigator: { toNamed(name: string): Promise<unknown> } } };

const demo = { mail: 'demo@example.com', password: 'demo1234' };

/** From the map, once its news question has been put off: the payment screen, as the menu opens it. */
async function openPayment(page: Page) {
  await dismissMapAlerts(page, 10_000);
  await page.evaluate(() => void (window as unknown as AppWindow).__app.navigator.toNamed('/orderPayment'));
}

/** The default pay types the app writes from now on. */
function recordPayTypes(page: Page): number[] {
  const written: number[] = [];
  page.on('request', (request) => {
    if (request.method() !== 'PUT' || !request.url().startsWith(`${backendUrl()}/cloud/account/app_user`)) return;
    const body = request.postDataJSON() as { attribute_name: string; value: number };
    if (body.attribute_name === 'default_pay_type') written.push(body.value);
  });
  return written;
}

async function alertTitle(page: Page): Promise<string> {
  const title = page.locator('.tips-alert-title');
  await title.waitFor();
  return title.innerText();
}

/** Confirms the alert on top and waits until it has gone (another one may follow at once). */
async function confirmAlert(page: Page) {
  const alert = page.locator('.tips-alert').last();
  const title = await alert.getAttribute('aria-label');
  await alert.locator('.tips-alert-button[data-action="confirm"]').click();
  await page.locator(`.tips-alert[aria-label="${title}"]`).waitFor({ state: 'detached' });
}

/** On the card page, fills the stand-in's form with the number and sends it. */
async function enterCard(page: Page, number: string) {
  await waitForRoute(page, '/paymentRegist');
  const frame = page.frameLocator('.web-view-frame');
  await frame.locator('#card_no').fill(number);
  const year = String(new Date().getFullYear() + 3);
  await frame.locator('select[name="exp_year"]').selectOption(year);
  await frame.locator('#cvc').fill('123');
  await frame.getByRole('button', { name: '登録する' }).click();
}

const rows = (page: Page) => page.locator('.order-payment-card-row');
const checkedCard = (page: Page) => page.locator('.order-payment-card-row:has(.order-payment-mark[data-checked="true"])').getAttribute('data-card-id');

describe('payment with the seeded e-mail account', () => {
  let browser: Browser;
  let page: Page;
  let payTypes: number[];

  beforeAll(async () => {
    mkdirSync(shots, { recursive: true });
    ({ browser, page } = await openPhone());
    payTypes = recordPayTypes(page);
    await page.goto(appUrl());
    await signInByMail(page, demo.mail, demo.password);
  });
  afterAll(async () => {
    await browser?.close();
  });


  async function chooseAction(label: string) {
    await page.locator('[data-action="edit-card"]').click();
    await page.locator('.action-sheet-row', { hasText: label }).click();
  }

  it('(b) chooses its card for web payment, then payment in the car', async () => {
    await openPayment(page);
    await waitForRoute(page, '/orderPayment');
    await rows(page).first().waitFor();
    await expect(rows(page).count()).resolves.toBe(1);
    await rows(page).first().click();
    await page.waitForFunction(() => document.querySelector('.order-payment-crew .order-payment-mark')?.getAttribute('data-checked') === 'false');
    await expect(checkedCard(page)).resolves.not.toBeNull();
    expect(payTypes).toEqual([7]);

    await page.locator('.order-payment-crew').click();
    await page.waitForFunction(() => document.querySelector('.order-payment-crew .order-payment-mark')?.getAttribute('data-checked') === 'true');
    await expect(page.locator('.order-payment-card-row .order-payment-mark[data-checked="true"]').count()).resolves.toBe(0);
    expect(payTypes).toEqual([7, 0]);
  });

  it('(c) adds a card on the page in the frame: the add-completed dialog and the new card checked', async () => {
    await page.locator('[data-action="add-card"]').click();
    await waitForRoute(page, '/paymentRegist');
    await page.frameLocator('.web-view-frame').locator('#card_no').waitFor();
    await page.locator('.loading-overlay').waitFor({ state: 'detached' }).catch(() => null);
    await shot(page, 'payment-card-page');
    await enterCard(page, '5555 5555 5555 4444');
    await waitForRoute(page, '/orderPayment');
    await expect(alertTitle(page)).resolves.toBe('クレジットカードの登録が完了しました。');
    await confirmAlert(page);
    await expect(rows(page).count()).resolves.toBe(2);
    await expect(page.locator('.order-payment-card-row', { hasText: '****4444' }).locator('.order-payment-mark').getAttribute('data-checked')).resolves.toBe('true');
    expect(payTypes.at(-1)).toBe(7);
    await shot(page, 'payment-with-cards');
  });

  it('(c) updates the checked card from the action sheet: change-completed', async () => {
    await chooseAction('カードを変更する');
    await expect(alertTitle(page)).resolves.toBe('登録されているクレジットカードを変更しますか');
    await confirmAlert(page);
    await enterCard(page, '3530 1113 3330 0000');
    await waitForRoute(page, '/orderPayment');
    await expect(alertTitle(page)).resolves.toBe('クレジットカードの変更が完了しました。');
    await confirmAlert(page);
    await expect(page.locator('.order-payment-card-row', { hasText: '****0000' }).locator('.order-payment-mark').getAttribute('data-checked')).resolves.toBe('true');
    await expect(rows(page).count()).resolves.toBe(2);
  });

  it('(c) a refused card: "credit_registration_error", whose OK returns to the reloaded list', async () => {
    await page.locator('[data-action="add-card"]').click();
    await enterCard(page, '4000 0000 0000 0002');
    await expect(alertTitle(page)).resolves.toBe('クレジットカードの登録に失敗しました。');
    await confirmAlert(page);
    await waitForRoute(page, '/orderPayment');
    await expect(rows(page).count()).resolves.toBe(2);
  });

  it('(c) leaving the page without a card returns with no dialog', async () => {
    await page.locator('[data-action="add-card"]').click();
    await waitForRoute(page, '/paymentRegist');
    await page.frameLocator('.web-view-frame').getByRole('link', { name: '登録しないで戻る' }).click();
    await waitForRoute(page, '/orderPayment');
    await page.waitForTimeout(500);
    await expect(page.locator('.tips-alert').count()).resolves.toBe(0);
  });

  it('(c) deletes the checked card: delete-completed', async () => {
    await chooseAction('カードを削除する');
    await expect(alertTitle(page)).resolves.toBe('選択中のクレジット情報を削除しますか');
    await confirmAlert(page);
    await expect(alertTitle(page)).resolves.toBe('クレジットカードの削除が完了しました。');
    await confirmAlert(page);
    await expect(rows(page).count()).resolves.toBe(1);
  });
});

describe('payment with a telephone account', () => {
  let browser: Browser;
  let page: Page;

  beforeAll(async () => {
    ({ browser, page } = await openPhone());
    await signUp(page, freshNumber());
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('(d) without an e-mail address, adding a card asks for one, and yes opens "/regist_mail"', async () => {
    await openPayment(page);
    await waitForRoute(page, '/orderPayment');
    await expect(page.locator('.order-payment-unregistered').innerText()).resolves.toBe('クレジットカードが登録されていません');
    await page.locator('[data-action="add-card"]').click();
    await expect(alertTitle(page)).resolves.toBe('Eメールアドレス未登録');
    await page.locator('.tips-alert-button[data-action="confirm"]').click();
    await waitForRoute(page, '/regist_mail');
  });
});

describe('a card registration whose answer is lost', () => {
  let browser: Browser;
  let page: Page;
  const account = { email: `lost-${Date.now()}@example.jp`, password: 'lost1234' };

  beforeAll(async () => {
    mkdirSync(shots, { recursive: true });
    await control('/accounts', { method: 'POST', body: account });
    ({ browser, page } = await openPhone());
    await page.goto(appUrl());
    await signInByMail(page, account.email, account.password);
  });
  afterAll(async () => {
    await control('/faults', { method: 'DELETE' });
    await browser?.close();
  });

  it('the card the stand-in took is read back before the network-error dialog, and listed', async () => {
    await openPayment(page);
    await waitForRoute(page, '/orderPayment');
    await expect(rows(page).count()).resolves.toBe(0);
    await page.locator('[data-action="add-card"]').click();
    await loseAnswer('/payment', 'POST');
    const sent = recordRequests(page);
    await enterCard(page, '5555 5555 5555 4444');
    // Chromium may send the POST again by itself (unseen by the page) when the connection closes
    // before any answer; the stand-in then refuses the token it has already taken.
    await expect(alertTitle(page)).resolves.toMatch(/^(通信エラー|クレジットカードの登録に失敗しました。)$/);
    expect(sent.filter((r) => r === 'GET /cloud/payment')).toHaveLength(1);
    await page.locator('.loading-overlay').waitFor({ state: 'detached' });
    await shot(page, 'payment-lost-registration-answer');
    await confirmAlert(page);
    await waitForRoute(page, '/orderPayment');
    await page.locator('.order-payment-card-row', { hasText: '****4444' }).waitFor({ timeout: 5_000 });
    await expect(rows(page).count()).resolves.toBe(1);
    await shot(page, 'payment-lost-registration-listed');
  });
});
