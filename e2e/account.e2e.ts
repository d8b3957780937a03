// The account screens against the stand-in: a telephone account registers an e-mail address,
// changes the address, the password, the name and the number, and withdraws.

import { mkdirSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, ConsoleMessage, Page } from 'playwright-core';
import { jaJP } from '../src/i18n/lang/ja_jp';
import { openPhone } from './browser';
import { dismissMapAlerts, openFromDrawer } from './map_screens';
import { currentRoute, freshNumber, recordRequests, sentCode, shot, shots, signUp, waitForRoute } from './stand_in_control';

/**
 * The random number keeps addresses apart between runs, since a backend that is still running
 * would refuse one already registered.
 */
const freshMail = (name: string) => `${name}${Math.floor(Math.random() * 1e8)}@example.jp`;

/** The account screen from the map: by the drawer's entry, or as the drawer opens it when the map has no drawer button. */
async function openAccountScreen(page: Page) {
  // Only the map has the drawer, so from any other screen the route is opened directly.
  if ((await currentRoute(page)) === '/select_pickup') {
    await dismissMapAlerts(page);
    // count() answers at once instead of waiting for the button, so a map without one falls
    // through to the direct way rather than timing out.
    if ((await page.locator('[data-screen="select_pickup"] [data-action="menu"]').count()) > 0) return openFromDrawer(page, 'edit', '/edit_account');
  }
  // The void matters: evaluate() waits for a promise its function returns, and the one from
  // toNamed() may not settle while the screen is open. waitForRoute() does the waiting instead.
  await page.evaluate(() => void (window as unknown as { __app: { navigator: { toNamed(name: string): Promise<unknown> } } }).__app.navigator.toNamed('/edit_account'));
  await waitForRoute(page, '/edit_account');
}

/**
 * One text per card in screen order, the label and the value separated by a line break. The tests
 * below also pick cards by index, so the order is part of what they check.
 */
const cards = (page: Page) => page.locator('[data-screen="edit_account"] .edit-account-card').allInnerTexts();
const alertTitle = (page: Page) => page.locator('.tips-alert-title').innerText();
const ok = (page: Page) => page.locator('.tips-alert').getByRole('button', { name: 'OK' }).click();

/** Counts the entries of the device store's database. */
const storedEntryCount = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<number>((resolve, reject) => {
        const open = indexedDB.open('device_store');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          // Opening a database that does not exist creates an empty one without the box store.
          // That counts as 0 entries; starting a transaction on the missing store would throw.
          if (!db.objectStoreNames.contains('box')) return resolve(0);
          const count = db.transaction('box', 'readonly').objectStore('box').count();
          count.onsuccess = () => resolve(count.result);
          count.onerror = () => reject(count.error);
        };
      }),
  );

// The tests are steps of one story on one page and one account, so they need their written order
// and cannot run alone. Each step leaves its address, password or number in force for the next,
// and mail and password follow those changes.
describe('account screens', () => {
  let browser: Browser;
  let page: Page;
  const number = freshNumber();
  let mail = freshMail('taro');
  let password = 'abc123';
  // Collects the codes and the changed password as the tests use them, for the console check at
  // the end.
  const secrets: string[] = [];
  const consoleLines: string[] = [];

  beforeAll(async () => {
    mkdirSync(shots, { recursive: true });
    ({ browser, page } = await openPhone());
    // Attached before the sign-up, so that what the sign-up prints is checked too.
    page.on('console', (message: ConsoleMessage) => consoleLines.push(message.text()));
    await signUp(page, number);
  });
  // The browser is undefined when openPhone() failed, and the teardown must not add a second error
  // to that one.
  afterAll(async () => browser?.close());

  it('(c) registers an e-mail address to a telephone account, and a restart signs in by e-mail', async () => {
    await openAccountScreen(page);
    // With only a telephone sign-in the screen has two cards, and the number is not among them; it
    // appears once an address is registered.
    expect(await cards(page)).toEqual([`${jaJP.katakana_name_text}\nヤマダタロウ`, `${jaJP.mail_text}\n${jaJP.not_set_text}`]);
    await shot(page, 'account-telephone-only');

    await page.locator('[data-route-name="/regist_mail"] button').click();
    await waitForRoute(page, '/regist_mail');
    const form = page.locator('[data-screen="regist_mail"]');
    await form.locator('input[name="mail"]').fill(mail);
    await form.locator('input[name="password"]').fill(password);
    await form.locator('input[name="password_confirm"]').fill(password);
    await form.getByRole('button', { name: jaJP.confirm_button_text }).click();
    await waitForRoute(page, '/pincode_mail_regist_mail');
    await expect(page.locator('[data-screen="pincode_mail_regist_mail"] .account-lead').innerText()).resolves.toContain(mail);
    await shot(page, 'account-regist-mail-code');
    const code = await sentCode(mail);
    secrets.push(code);
    // Types digit by digit, as a person would. No button is pressed afterwards: the alert has to
    // follow from the typing alone.
    await page.locator('input[name="pin_code"]').pressSequentially(code);
    await page.locator('.tips-alert').waitFor();
    await expect(alertTitle(page)).resolves.toBe(jaJP.email_registration_complete_message);
    await ok(page);
    await waitForRoute(page, '/edit_account');
    // From here on the cards are name, number, address and password, at index 0 to 3, which the
    // later tests rely on.
    expect(await cards(page)).toEqual([
      `${jaJP.katakana_name_text}\nヤマダタロウ`,
      `${jaJP.phone_number_text}\n${number}`,
      `${jaJP.mail_text}\n${mail}`,
      `${jaJP.password_text}\n${jaJP.password_obscure_text}`,
    ]);
    await shot(page, 'account-with-mail');

    // Recording starts just before the reload, so the telephone sign-in made during the sign-up is
    // not in the list and the check for its absence is meaningful.
    const requests = recordRequests(page);
    await page.reload();
    await waitForRoute(page, '/select_pickup');
    expect(requests).toContain('POST /cloud/account/auth_by_email');
    expect(requests).not.toContain('POST /cloud/account/auth_by_telno');
  });

  it('(d) changes the address and the password with their codes; an address another account holds is refused', async () => {
    // Another account holds this address.
    const other = await openPhone();
    const taken = freshMail('hanako');
    await signUp(other.page, freshNumber());
    await openAccountScreen(other.page);
    await other.page.locator('[data-route-name="/regist_mail"] button').click();
    const otherForm = other.page.locator('[data-screen="regist_mail"]');
    await otherForm.locator('input[name="mail"]').fill(taken);
    await otherForm.locator('input[name="password"]').fill('xyz789');
    await otherForm.locator('input[name="password_confirm"]').fill('xyz789');
    await otherForm.getByRole('button', { name: jaJP.confirm_button_text }).click();
    await waitForRoute(other.page, '/pincode_mail_regist_mail');
    await other.page.locator('input[name="pin_code"]').pressSequentially(await sentCode(taken));
    // The alert shows that the backend has answered the code. Closing the browser sooner could
    // leave the address unregistered, and the refusal below would not happen.
    await other.page.locator('.tips-alert').waitFor();
    await other.browser.close();

    await openAccountScreen(page);
    await page.locator('[data-route-name="/edit_mail"] button').click();
    await waitForRoute(page, '/edit_mail');
    const field = page.locator('[data-screen="edit_mail"] input[name="mail"]');
    const save = page.locator('[data-screen="edit_mail"] .edit-save-button');
    await expect(field.inputValue()).resolves.toBe(mail);
    // The field starts with the present address, and saving stays disabled while nothing has
    // changed.
    await expect(save.isDisabled()).resolves.toBe(true);
    await field.fill(taken);
    await save.click();
    await page.locator('.tips-alert').waitFor();
    // The refusal comes on saving, before any code screen, and the form stays open for the next
    // try.
    await expect(alertTitle(page)).resolves.toBe(jaJP.email_registered_message);
    await ok(page);

    // Replaces the shared address, which the password change and the withdrawal test use
    // afterwards.
    mail = freshMail('jiro');
    await field.fill(mail);
    await save.click();
    await waitForRoute(page, '/pin_code_mail_edit_mail');
    const mailCode = await sentCode(mail);
    secrets.push(mailCode);
    await page.locator('input[name="pin_code"]').pressSequentially(mailCode);
    await page.locator('.tips-alert').waitFor();
    await expect(alertTitle(page)).resolves.toBe(jaJP.change_saved_message);
    await ok(page);
    await waitForRoute(page, '/edit_account');
    expect((await cards(page))[2]).toBe(`${jaJP.mail_text}\n${mail}`);

    await page.locator('[data-route-name="/edit_password"] button').click();
    await waitForRoute(page, '/edit_password');
    // The shared password changes together with the account's, because the withdrawal test later
    // tries to sign in with it.
    password = 'newpw456';
    secrets.push(password);
    const passwordForm = page.locator('[data-screen="edit_password"]');
    await passwordForm.locator('input[name="password"]').fill(password);
    await passwordForm.locator('input[name="password_confirm"]').fill(password);
    await passwordForm.locator('.edit-save-button').click();
    await waitForRoute(page, '/pin_code_mail_edit_password');
    await expect(page.locator('[data-screen="pin_code_mail_edit_password"] .account-lead').innerText()).resolves.toContain(mail);
    // This address already got a code for the address change, so the one read here has to be the
    // newer code for the password.
    const passwordCode = await sentCode(mail);
    secrets.push(passwordCode);
    await page.locator('input[name="pin_code"]').pressSequentially(passwordCode);
    await page.locator('.tips-alert').waitFor();
    await expect(alertTitle(page)).resolves.toBe(jaJP.pin_code_mail_edit_password_success_message);
    await ok(page);
    await waitForRoute(page, '/edit_account');

    // The next start signs in with the new address and the new password.
    await page.reload();
    // Reaching the map without passing the login screen shows that the stored credentials were
    // updated along with the account.
    await waitForRoute(page, '/select_pickup');
  });

  it('(d) edits the name and the number and shows what the backend holds; a number another account holds is refused', async () => {
    await openAccountScreen(page);
    await page.locator('[data-route-name="/edit_name"] button').click();
    await waitForRoute(page, '/edit_name');
    const name = page.locator('[data-screen="edit_name"] input[name="user_name"]');
    const saveName = page.locator('[data-screen="edit_name"] .edit-save-button');
    await expect(saveName.isDisabled()).resolves.toBe(true);
    // Differs from the accepted name below only by the space, so it is the space that brings up
    // the message and keeps saving disabled.
    await name.fill('ヤマダ ハナコ');
    await expect(page.locator('.error-message-bar').innerText()).resolves.toBe(jaJP.full_width_katakana_or_alphanumerical);
    await expect(saveName.isDisabled()).resolves.toBe(true);
    await shot(page, 'account-edit-name-message');
    await name.fill('ヤマダハナコ');
    await saveName.click();
    await page.locator('.tips-alert').waitFor();
    await expect(alertTitle(page)).resolves.toBe(jaJP.change_saved_message);
    await ok(page);
    await waitForRoute(page, '/edit_account');
    expect((await cards(page))[0]).toBe(`${jaJP.katakana_name_text}\nヤマダハナコ`);

    const otherNumber = freshNumber();
    const other = await openPhone();
    await signUp(other.page, otherNumber);
    // The number stays taken after the browser closes, because the account lives in the backend.
    await other.browser.close();

    await page.locator('[data-route-name="/edit_telnumber"] button').click();
    await waitForRoute(page, '/edit_telnumber');
    const tel = page.locator('[data-screen="edit_telnumber"] input[name="tel_number"]');
    const saveTel = page.locator('[data-screen="edit_telnumber"] .edit-save-button');
    // The first ten digits alone are too short, so the button must stay disabled.
    await tel.fill(otherNumber.slice(0, 10));
    await expect(saveTel.isDisabled()).resolves.toBe(true);
    await tel.fill(otherNumber);
    await saveTel.click();
    await page.locator('.tips-alert').waitFor();
    await expect(alertTitle(page)).resolves.toBe(jaJP.tel_number_already_registered_message);
    await ok(page);
    const newNumber = freshNumber();
    await tel.fill(newNumber);
    await saveTel.click();
    // Unlike a new e-mail address, a new number is saved without a code screen: the alert comes
    // straight after the button.
    await page.locator('.tips-alert').waitFor();
    await expect(alertTitle(page)).resolves.toBe(jaJP.change_saved_message);
    await ok(page);
    await waitForRoute(page, '/edit_account');
    expect((await cards(page))[1]).toBe(`${jaJP.phone_number_text}\n${newNumber}`);
  });

  it('(e) a withdrawal ends on the tutorial with the device store empty, and the old credentials are refused', async () => {
    await openAccountScreen(page);
    await page.getByRole('button', { name: jaJP.withdrawal_text }).click();
    await expect(alertTitle(page)).resolves.toBe(jaJP.withdrawal_confirm_text);
    await page.locator('.tips-alert').getByRole('button', { name: jaJP.yes_button_text }).click();
    await waitForRoute(page, '/tutorial');
    await expect(currentRoute(page)).resolves.toBe('/tutorial');
    // Polls because the store may still be emptying when the tutorial appears; a single count
    // could come too early.
    await expect.poll(() => storedEntryCount(page)).toBe(0);

    await page.getByRole('button', { name: 'アカウントをお持ちの方' }).click();
    await waitForRoute(page, '/login');
    const login = page.locator('[data-screen="login"]');
    // Uses the address and password last in force before the withdrawal, so a refusal can only
    // mean that the account itself is gone.
    await login.locator('input[name="mail"]').fill(mail);
    await login.locator('input[name="password"]').fill(password);
    await login.getByRole('button', { name: 'ログイン' }).click();
    await page.locator('.tips-alert').waitFor();
    // The alert alone could also announce a success; still being on the login route shows that the
    // sign-in was refused.
    await expect(currentRoute(page)).resolves.toBe('/login');
  });

  // Has to stay last, since it checks the console lines and secrets that the tests above have
  // gathered.
  it('never shows a typed password or a code in the console', () => {
    const text = consoleLines.join('\n');
    // The first password is written out because the shared variable holds the newer one by now,
    // and only that newer one was added to secrets.
    for (const secret of ['abc123', 'xyz789', ...secrets]) expect(text).not.toContain(secret);
  });
});
