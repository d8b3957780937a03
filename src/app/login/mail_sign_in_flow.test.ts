import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { loadingOverlay } from '../../framework/loading_overlay';
import { navigator } from '../../framework/navigator';
import { registry } from '../../framework/registry';
import { tr } from '../../i18n/translation';
import { errorAnswer, signInAnswer, type FakeAnswer } from '../../../test/support/fake_backend';
import { prepareCipher, resolveAddresses, routeNames, setUpApp, tearDownApp, topDialog, type TestApp } from '../../../test/support/screen_test_support';
import { PinCodeMailResetPasswordBinding } from '../pin_code_mail_reset_password/pin_code_mail_reset_password_binding';
import { PinCodeMailResetPasswordController } from '../pin_code_mail_reset_password/pin_code_mail_reset_password_controller';
import { ResetPasswordBinding } from '../reset_password/reset_password_binding';
import { ResetPasswordController } from '../reset_password/reset_password_controller';
import { LoginBinding } from './login_binding';
import { LoginController } from './login_controller';

const signIn = 'POST /cloud/account/auth_by_email';
const codeRequest = 'POST /cloud/account/passwordchange';
const passwordSet = 'PUT /cloud/account/passwordchange';
const mail = 'taro@example.com';
const password = 'Secret99';
const newPassword = 'Fresh777';
const code = '482915';

let app: TestApp;

beforeAll(prepareCipher);
afterEach(tearDownApp);

function start() {
  app = setUpApp({
    bindings: { '/login': new LoginBinding(), '/reset_password': new ResetPasswordBinding(), '/pin_code_mail_reset_password': new PinCodeMailResetPasswordBinding() },
  });
  resolveAddresses(app.shared);
  app.backend.on(codeRequest, { status: 200, body: { code: 0, message: '', result: [] } });
  vi.spyOn(console, 'log').mockImplementation(() => {});
}

/** Every text written to the console so far. */
function consoleText(): string {
  return [console.log, console.info, console.warn, console.error]
    .flatMap((fn) => vi.mocked(fn).mock.calls.flat())
    .map((arg) => (typeof arg === 'string' ? arg : JSON.stringify(arg)))
    .join('\n');
}

/** The device store's user values, as the start-up reads them. */
function stored() {
  const s = app.shared;
  return { mail: s.getMailAddress(), password: s.getMailAddressPassword(), name: s.getUserName(), tel: s.getPhoneNumber(), telAuthed: s.getTelAuthed(), mailAuthed: s.getMailAuthed() };
}

const nothingStored = { mail: '', password: '', name: '', tel: '', telAuthed: false, mailAuthed: false };
const signedIn = signInAnswer(200, { name: 'ヤマダ', tel_no1: '09011112222' });

/** Success answers that open no session. */
const unreadable: [string, FakeAnswer][] = [
  ['without a token', { status: 200, body: { code: 0, message: '', result: [{ user_data: { name: 'ヤマダ' } }] } }],
  ['whose result is no list', { status: 200, body: { code: 0, message: '', result: 'x' } }],
  ['with a number that does not read', { status: 200, body: { code: 0, message: '', result: [{ system_data: { access_token: 'a', expires_in: 'soon' } }] } }],
];

function loginScreen(): LoginController {
  void navigator.offAllNamed('/tutorial');
  void navigator.toNamed('/login');
  return registry.find(LoginController);
}

describe('e-mail sign-in', () => {
  it.each([
    ['', '', false],
    [mail, '', false],
    ['', password, false],
    [' ', ' ', true],
    ['not an address', 'x', true],
  ])('mail %j and password %j: enabled %s', (typedMail, typedPassword, enabled) => {
    start();
    const controller = loginScreen();
    controller.mailChange(typedMail);
    controller.passwordChange(typedPassword);
    expect(controller.state.loginEnabled).toBe(enabled);
  });

  it('disables the button again when a field is emptied, and sends nothing while disabled', async () => {
    start();
    const controller = loginScreen();
    controller.mailChange(mail);
    controller.passwordChange(password);
    controller.mailChange('');
    expect(controller.state.loginEnabled).toBe(false);
    await controller.login();
    expect(app.backend.count(signIn)).toBe(0);
  });

  it('signs in with the texts as typed, stores the six values and replaces itself with the start page', async () => {
    start();
    app.backend.next(signIn, signedIn);
    const controller = loginScreen();
    controller.mailChange(` ${mail}`);
    controller.passwordChange(password);
    await controller.login();
    expect(app.backend.last(signIn)!.body).toEqual({ email: ` ${mail}`, password, company_id: '13' });
    expect(stored()).toEqual({ mail: ` ${mail}`, password, name: 'ヤマダ', tel: '09011112222', telAuthed: true, mailAuthed: true });
    expect(app.shared.token.accessToken).toBe('access-1');
    expect(routeNames()).toEqual(['/tutorial', '/default']);
    expect(navigator.previousRoute).toBe('/login');
    expect(loadingOverlay.visible).toBe(false);
    expect(consoleText()).not.toContain(password);
  });

  it.each<[string, FakeAnswer, string]>([
    ['a success other than 200', signInAnswer(201, { name: 'ヤマダ' }), 'dialog_login_failure_text'],
    ['a wrong password (400)', errorAnswer(400, 1001), 'dialog_login_failure_text'],
    ['a refusal (401)', errorAnswer(401), 'dialog_login_failure_text'],
    ['a server error', errorAnswer(500), 'dialog_login_failure_text'],
    ['a lost connection', 'network', 'dialog_network_error_title'],
    ...unreadable.map(([name, answer]): [string, FakeAnswer, string] => [`an answer ${name}`, answer, 'dialog_login_failure_text']),
  ])('after %s shows its dialog, stores nothing and stays', async (_, answer, title) => {
    start();
    app.backend.next(signIn, answer);
    const controller = loginScreen();
    controller.mailChange(mail);
    controller.passwordChange(password);
    await controller.login();
    const dialog = topDialog()!;
    expect([dialog.title, dialog.confirmText]).toEqual([tr(title), tr('ok_button_text')]);
    if (title === 'dialog_login_failure_text') expect(dialog.content).toBeUndefined();
    dialog.confirm();
    expect(stored()).toEqual(nothingStored);
    expect(app.shared.token.accessToken).toBe('');
    expect(routeNames()).toEqual(['/tutorial', '/login']);
    expect(loadingOverlay.visible).toBe(false);
    expect(consoleText()).not.toContain(password);
  });

  it('opens the reset request on top', () => {
    start();
    loginScreen().onResetPasswordClick();
    expect(routeNames()).toEqual(['/tutorial', '/login', '/reset_password']);
  });
});

function resetScreen(): ResetPasswordController {
  void navigator.offAllNamed('/tutorial');
  void navigator.toNamed('/login');
  void navigator.toNamed('/reset_password');
  return registry.find(ResetPasswordController);
}

function fill(controller: ResetPasswordController, typedMail: string, typedPassword: string, confirmation: string) {
  controller.form.setMail(typedMail);
  controller.form.setPassword(typedPassword);
  controller.form.setConfirmation(confirmation);
}

describe('password reset request', () => {
  it('shows the reset family messages in field order and enables the button only for a valid form', () => {
    start();
    const controller = resetScreen();
    fill(controller, 'taro@example', 'abc', 'abd');
    expect(controller.form.messages).toEqual(['email_address_error_message', 'password_error_short_message', 'password_error_mismatch_message'].map((k) => tr(k)));
    expect(controller.form.complete).toBe(false);
    fill(controller, mail, newPassword, newPassword);
    expect([controller.form.messages, controller.form.complete]).toEqual([[], true]);
    controller.form.setConfirmation('');
    expect([controller.form.messages, controller.form.complete]).toEqual([[], false]);
  });

  it('asks for a code under "loading_send_message", then stores the address and new password and opens the code screen', async () => {
    start();
    let overlay = '';
    let storedMeanwhile = '';
    app.backend.on(codeRequest, () => {
      overlay = loadingOverlay.message;
      storedMeanwhile = app.shared.getMailAddressPassword();
      return { status: 200, body: { code: 0, message: '', result: [] } };
    });
    const controller = resetScreen();
    fill(controller, mail, newPassword, newPassword);
    await controller.confirm();
    expect(app.backend.last(codeRequest)!.body).toEqual({ id: mail, company_id: '13' });
    expect([overlay, storedMeanwhile]).toEqual([tr('loading_send_message'), '']);
    expect(stored()).toEqual({ ...nothingStored, mail, password: newPassword });
    expect(routeNames()).toEqual(['/tutorial', '/login', '/reset_password', '/pin_code_mail_reset_password']);
    expect(registry.find(PinCodeMailResetPasswordController).instruction).toBe(tr('pin_code_mail_reset_password_fixed_text', mail));
    expect(consoleText()).not.toContain(newPassword);
  });

  it.each<[string, FakeAnswer, string | null]>([
    ['an error answer', errorAnswer(404, 1001), 'reset_password_error_dialog_title'],
    ['a lost connection', 'network', 'dialog_network_error_title'],
    ['an answer that ended the session (401)', errorAnswer(401), null],
  ])('after %s stores nothing and stays', async (_, answer, title) => {
    start();
    app.backend.next(codeRequest, answer);
    const controller = resetScreen();
    fill(controller, mail, newPassword, newPassword);
    await controller.confirm();
    expect(topDialog()?.title ?? null).toBe(title === null ? null : tr(title));
    if (title === 'reset_password_error_dialog_title') expect(topDialog()!.content).toBe(tr('reset_password_error_dialog_message'));
    expect(stored()).toEqual(nothingStored);
    expect(routeNames().at(-1)).toBe('/reset_password');
  });
});

/** The code screen as the request screen opens it. */
async function codeScreen(): Promise<PinCodeMailResetPasswordController> {
  const request = resetScreen();
  fill(request, mail, newPassword, newPassword);
  await request.confirm();
  return registry.find(PinCodeMailResetPasswordController);
}

describe('reset code screen', () => {
  it('sets the password with the code under one plain overlay, signs in with it (any success counts) and opens the start page', async () => {
    start();
    const controller = await codeScreen();
    const overlays: string[] = [];
    app.backend.on(passwordSet, () => {
      overlays.push(loadingOverlay.visible ? loadingOverlay.message : 'none');
      return { status: 200, body: { code: 0, message: '', result: [] } };
    });
    app.backend.on(signIn, () => {
      overlays.push(loadingOverlay.visible ? loadingOverlay.message : 'none');
      return signInAnswer(201, { name: 'ヤマダ', tel_no1: '09011112222' });
    });
    for (const text of ['4', '48', '482', '4829', '48291']) await controller.pinCodeMailPasswordChange(text);
    expect(app.backend.count(passwordSet)).toBe(0);
    await controller.pinCodeMailPasswordChange(code);
    expect(app.backend.last(passwordSet)!.body).toEqual({ id: mail, password: newPassword, confirmation_code: code, company_id: '13' });
    expect(app.backend.last(signIn)!.body).toEqual({ email: mail, password: newPassword, company_id: '13' });
    expect(overlays).toEqual(['', '']);
    expect(stored()).toEqual({ mail, password: newPassword, name: 'ヤマダ', tel: '09011112222', telAuthed: true, mailAuthed: true });
    expect(app.shared.token.accessToken).toBe('access-1');
    expect(routeNames()).toEqual(['/tutorial', '/login', '/reset_password', '/default']);
    expect(loadingOverlay.visible).toBe(false);
    const logged = consoleText();
    expect(logged).not.toContain(newPassword);
    expect(logged).not.toContain(code);
  });

  it('keeps a wrong code, disarmed, until a digit is deleted', async () => {
    start();
    const controller = await codeScreen();
    app.backend.next(passwordSet, errorAnswer(400, 1004));
    await controller.pinCodeMailPasswordChange(code);
    const dialog = topDialog()!;
    expect([dialog.title, dialog.content]).toEqual([tr('pin_code_mail_reset_password_error_dialog_title'), tr('pin_code_mail_reset_password_error_dialog_message')]);
    dialog.confirm();
    await controller.pinCodeMailPasswordChange(code);
    expect([routeNames().at(-1), controller.codeEntry.code, controller.codeEntry.armed, app.backend.count(passwordSet)]).toEqual(['/pin_code_mail_reset_password', code, false, 1]);
    expect(app.backend.count(signIn)).toBe(0);
    expect(stored().mailAuthed).toBe(false);
  });

  it.each<[string, FakeAnswer]>([
    ['an error answer', errorAnswer(500)],
    ['a lost connection', 'network'],
  ])('closes on %s of the confirmation, back to the request screen as it was', async (_, answer) => {
    start();
    const controller = await codeScreen();
    app.backend.next(passwordSet, answer);
    await controller.pinCodeMailPasswordChange(code);
    expect(topDialog()!.title).toBe(tr('dialog_network_error_title'));
    topDialog()!.confirm();
    expect(routeNames()).toEqual(['/tutorial', '/login', '/reset_password']);
    const request = registry.find(ResetPasswordController);
    expect([request.form.mail, request.form.password, request.form.confirmation, request.form.complete]).toEqual([mail, newPassword, newPassword, true]);
  });

  it('stops when the confirmation ended the session (401): no sign-in, dialog, store write or navigation', async () => {
    start();
    const controller = await codeScreen();
    app.backend.next(passwordSet, errorAnswer(401));
    await controller.pinCodeMailPasswordChange(code);
    expect([app.backend.count(signIn), topDialog(), stored().telAuthed, routeNames().at(-1)]).toEqual([0, null, false, '/pin_code_mail_reset_password']);
  });

  it.each<[string, FakeAnswer, string]>([
    ['refused (400)', errorAnswer(400, 1001), 'login_error_dialog_title'],
    ['answered with another error', errorAnswer(503), 'dialog_network_error_title'],
    ['lost', 'network', 'dialog_network_error_title'],
    ...unreadable.map(([name, answer]): [string, FakeAnswer, string] => [`answered ${name}`, answer, 'login_error_dialog_title']),
  ])('after a sign-in %s shows its dialog, then the tutorial; the new password stays stored', async (_, answer, title) => {
    start();
    const controller = await codeScreen();
    app.backend.next(signIn, answer);
    await controller.pinCodeMailPasswordChange(code);
    const dialog = topDialog()!;
    expect(dialog.title).toBe(tr(title));
    if (title === 'login_error_dialog_title') expect(dialog.content).toBeUndefined();
    dialog.confirm();
    expect(routeNames()).toEqual(['/tutorial']);
    expect(stored()).toEqual({ ...nothingStored, mail, password: newPassword });
    expect(app.shared.token.accessToken).toBe('');
  });

  it('resends the code request without touching the code or the armed state', async () => {
    start();
    const controller = await codeScreen();
    await controller.pinCodeMailPasswordChange('48');
    app.backend.next(codeRequest, 'network');
    expect(await controller.resendPasswordChange()).toBe(false);
    topDialog()!.confirm();
    expect(await controller.resendPasswordChange()).toBe(true);
    expect(app.backend.count(codeRequest)).toBe(3);
    expect(app.backend.last(codeRequest)!.body).toEqual({ id: mail, company_id: '13' });
    expect([controller.codeEntry.code, controller.codeEntry.armed, routeNames().at(-1)]).toEqual(['48', true, '/pin_code_mail_reset_password']);
  });

  it('asks before discarding; confirming goes back to the request screen', async () => {
    start();
    const controller = await codeScreen();
    controller.onBackBtnClick();
    const question = topDialog()!;
    expect([question.title, question.confirmText, question.cancelText]).toEqual([tr('dialog_pin_code_discard_context'), tr('ok_button_text'), tr('cancel_button_text')]);
    question.cancel();
    expect(routeNames().at(-1)).toBe('/pin_code_mail_reset_password');
    controller.onBackBtnClick();
    topDialog()!.confirm();
    expect(routeNames().at(-1)).toBe('/reset_password');
  });
});
