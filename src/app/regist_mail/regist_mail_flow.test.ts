import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { loadingOverlay } from '../../framework/loading_overlay';
import { navigator } from '../../framework/navigator';
import { registry } from '../../framework/registry';
import { tr } from '../../i18n/translation';
import { errorAnswer, type FakeAnswer } from '../../../test/support/fake_backend';
import { enciphered, openDialogCount, prepareCipher, routeNames, settle, tearDownApp, topDialog } from '../../../test/support/screen_test_support';
import { appUser, appUserAnswer, authByMail, openAccountScreen, setUpAccountApp, storedAccount, tel, verify, type AccountTestApp } from '../edit_account/account_test_support';
import { EditAccountController } from '../edit_account/edit_account_controller';
import { PinCodeMailRegistMailController } from '../pin_code_mail_regist_mail/pin_code_mail_regist_mail_controller';
import { RegistMailController } from './regist_mail_controller';

const newMail = 'hanako@example.jp';
const password = 'abc123';

let app: AccountTestApp;

beforeAll(prepareCipher);
afterEach(tearDownApp);

/** An e-mail sign-in answer carrying `accessToken` and the account's values. */
function mailSignInAnswer(status: number, accessToken = 'temp-1', user = { name: 'ヤマダ', tel_no1: tel, email: newMail }): FakeAnswer {
  return {
    status,
    body: { code: 0, message: '', result: [{ system_data: { access_token: accessToken, refresh_token: 'r', secret_key: 's', expires_in: 3600 }, user_data: { id: 'U1', ...user } }] },
  };
}

/** The registration as the account screen (flag absent → "0") or the payment screen ("1") opens it, with the form filled. */
function registration(from: '/edit_account' | '/orderPayment' = '/edit_account'): RegistMailController {
  app = setUpAccountApp(storedAccount(enciphered));
  if (from === '/edit_account') {
    openAccountScreen().onCardClick(registry.find(EditAccountController).state.cards[1]);
  } else {
    void navigator.offAllNamed('/select_pickup');
    void navigator.toNamed('/orderPayment');
    void navigator.toNamed('/regist_mail', { arguments: { registMailFlag: '1' } });
  }
  const controller = registry.find(RegistMailController);
  controller.form.setMail(newMail);
  controller.form.setPassword(password);
  controller.form.setConfirmation(password);
  return controller;
}

async function codeScreen(from: '/edit_account' | '/orderPayment' = '/edit_account'): Promise<PinCodeMailRegistMailController> {
  const controller = registration(from);
  app.backend.next(authByMail, mailSignInAnswer(201));
  await controller.authByEmail();
  return registry.find(PinCodeMailRegistMailController);
}

/** Every line written to the console so far. */
function logText(): string {
  return [console.info, console.error, console.warn].flatMap((fn) => vi.mocked(fn).mock.calls.map((call) => call.map(String).join(' '))).join('\n');
}

describe('registration screen', () => {
  it.each([
    ['absent', undefined, '0'],
    ['"1"', { registMailFlag: '1' }, '1'],
  ])('takes the flag from the argument (%s)', (_, args, flag) => {
    app = setUpAccountApp(storedAccount(enciphered));
    app.shared.registMailFlag = 'x';
    void navigator.offAllNamed('/select_pickup');
    void navigator.toNamed('/regist_mail', { arguments: args });
    registry.find(RegistMailController);
    expect(app.shared.registMailFlag).toBe(flag);
  });

  it('shows the registration family’s messages in field order and enables the button for a complete form only', () => {
    const controller = registration();
    expect(controller.form.complete).toBe(true);
    controller.form.setMail('a@b');
    controller.form.setPassword('ab-1');
    expect(controller.form.messages).toEqual([tr('email_address_error_message'), tr('password_error_disabled_message'), tr('password_error_mismatch_message')]);
    expect(controller.form.complete).toBe(false);
  });

  it('opens the code screen for a new address (201) with mail and password in memory, on the temporary token only', async () => {
    const controller = registration();
    app.backend.next(authByMail, mailSignInAnswer(201));
    await controller.authByEmail();
    expect(app.backend.last(authByMail)!.body).toEqual({ email: newMail, password, company_id: '13' });
    expect(routeNames()).toEqual(['/select_pickup', '/edit_account', '/regist_mail', '/pincode_mail_regist_mail']);
    expect(navigator.arguments).toEqual({ mail: newMail, password });
    expect(registry.find(PinCodeMailRegistMailController).instruction).toBe(tr('pin_code_fixed_text', newMail));
    expect([app.shared.accessToken, app.shared.temporaryAccessToken]).toEqual(['session-1', 'temp-1']);
    expect([app.shared.getMailAddress(), app.shared.getMailAuthed()]).toEqual(['', false]);
    expect([...app.box.persisted.values()].join()).not.toContain(password);
  });

  it.each([
    ['/edit_account', true],
    ['/orderPayment', false],
  ] as const)('keeps an address already registered (200) from %s, the session token unchanged', async (from, refreshes) => {
    const controller = registration(from);
    const account = from === '/edit_account' ? registry.find(EditAccountController) : null;
    app.backend.next(authByMail, mailSignInAnswer(200, 'other-1'));
    await controller.authByEmail();
    expect(topDialog()!.title).toBe(tr('email_registered_message'));
    expect([app.shared.getMailAddress(), app.shared.getMailAddressPassword(), app.shared.getMailAuthed(), app.shared.getPhoneNumber()]).toEqual([newMail, password, true, tel]);
    expect(app.shared.accessToken).toBe('session-1');
    topDialog()!.confirm();
    expect(routeNames().at(-1)).toBe('/regist_mail');
    if (refreshes) expect(account!.state.cards.map((card) => card.routeName)).toEqual(['/edit_name', '/edit_telnumber', '/edit_mail', '/edit_password']);
  });

  it.each([
    ['refused', errorAnswer(400, 1)],
    ['not delivered', 'network' as const],
    ['a 201 without a token', { status: 201, body: { code: 0, message: '', result: [{ user_data: { name: 'x' } }] } }],
    ['an answer that does not read', { status: 201, body: { code: 0, message: '', result: 'x' } }],
  ])('says the registration failed when %s, and stays', async (_, answer) => {
    const controller = registration();
    app.backend.next(authByMail, answer);
    await controller.authByEmail();
    expect(topDialog()!.title).toBe(tr('email_regist_failed_message'));
    expect([routeNames().at(-1), app.shared.accessToken, loadingOverlay.visible]).toEqual(['/regist_mail', 'session-1', false]);
  });
});

describe('registration code screen', () => {
  it.each([
    ['/edit_account', ['/select_pickup', '/edit_account']],
    ['/orderPayment', ['/select_pickup', '/orderPayment']],
  ] as const)('confirms under the temporary token, and only the final OK switches the token and returns to %s', async (from, after) => {
    const controller = await codeScreen(from);
    app.backend.on(appUser, appUserAnswer({ name: 'ヤマダ', tel_no1: tel, email: newMail }));
    await controller.pinCodeChange('904817');
    expect(app.backend.last(verify)!.body).toEqual({ attribute_name: 'email', confirmation_code: '904817', company_id: '13' });
    expect([app.backend.last(verify)!.headers.Authorization, app.backend.last(appUser)!.headers.Authorization]).toEqual(['Bearer temp-1', 'Bearer temp-1']);
    expect([app.shared.getMailAddress(), app.shared.getMailAddressPassword(), app.shared.getMailAuthed()]).toEqual([newMail, password, true]);
    expect(topDialog()!.title).toBe(tr('email_registration_complete_message'));
    expect(app.shared.accessToken).toBe('session-1');
    topDialog()!.confirm();
    await settle();
    expect(routeNames()).toEqual(after);
    expect(app.shared.token).toBe(app.shared.temporaryToken);
    expect(app.shared.accessToken).toBe('temp-1');
    if (from === '/edit_account') expect(registry.find(EditAccountController).state.cards).toHaveLength(4);
    expect(logText()).not.toContain(password);
    expect(logText()).not.toContain('904817');
  });

  it('stores nothing when the account read fails, yet completes and switches the token', async () => {
    const controller = await codeScreen();
    app.backend.on(appUser, errorAnswer(500));
    await controller.pinCodeChange('123456');
    expect([app.shared.getMailAddress(), app.shared.getMailAuthed()]).toEqual(['', false]);
    topDialog()!.confirm();
    await settle();
    expect([routeNames().at(-1), app.shared.accessToken]).toEqual(['/edit_account', 'temp-1']);
  });

  it.each([
    ['a wrong code (400)', errorAnswer(400, 1004), 'incorrect_verification_code_message', '/pincode_mail_regist_mail'],
    ['an error answer (500)', errorAnswer(500), 'dialog_pin_code_certification_failed_context', '/regist_mail'],
    ['a lost connection', 'network' as const, 'dialog_pin_code_certification_failed_context', '/regist_mail'],
  ])('after %s shows its dialog and its OK leaves the screen on %s', async (_, answer, title, top) => {
    const controller = await codeScreen();
    app.backend.next(verify, answer);
    await controller.pinCodeChange('123456');
    expect(topDialog()!.title).toBe(tr(title));
    topDialog()!.confirm();
    await settle();
    expect([routeNames().at(-1), app.backend.count(appUser), app.shared.accessToken]).toEqual([top, 0, 'session-1']);
    expect(controller.codeEntry.armed).toBe(false);
  });

  it('stops without a dialog when the session ended (401)', async () => {
    const controller = await codeScreen();
    app.backend.next(verify, errorAnswer(401));
    await controller.pinCodeChange('123456');
    expect([openDialogCount(), app.backend.count(appUser)]).toEqual([0, 0]);
  });

  it('resends: a 201 fills the temporary token again, a 200 tells the address is registered and leaves it', async () => {
    const controller = await codeScreen();
    app.backend.next(authByMail, mailSignInAnswer(201, 'temp-2'));
    await controller.authByEmailAgain();
    expect(app.backend.last(authByMail)!.body).toEqual({ email: newMail, password, company_id: '13' });
    expect([app.shared.temporaryAccessToken, openDialogCount()]).toEqual(['temp-2', 0]);
    app.backend.next(authByMail, mailSignInAnswer(200, 'other-1'));
    await controller.authByEmailAgain();
    expect([topDialog()!.title, app.shared.temporaryAccessToken, app.shared.accessToken]).toEqual([tr('email_registered_message'), 'temp-2', 'session-1']);
  });

  it('asks before leaving; confirming returns to the form as it was', async () => {
    const controller = await codeScreen();
    controller.onBackBtnClick();
    expect([topDialog()!.title, topDialog()!.cancelText]).toEqual([tr('dialog_pin_code_discard_context'), tr('cancel_button_text')]);
    topDialog()!.confirm();
    await settle();
    expect(routeNames().at(-1)).toBe('/regist_mail');
    expect(registry.find(RegistMailController).form.mail).toBe(newMail);
  });
});
