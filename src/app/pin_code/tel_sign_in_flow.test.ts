import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { loadingOverlay } from '../../framework/loading_overlay';
import { navigator } from '../../framework/navigator';
import { registry } from '../../framework/registry';
import { tr } from '../../i18n/translation';
import { errorAnswer, signInAnswer, unreadableAnswers } from '../../../test/support/fake_backend';
import { enciphered, prepareCipher, resolveAddresses, routeNames, setUpApp, tearDownApp, topDialog, until, type TestApp } from '../../../test/support/screen_test_support';
import { PhoneNumberBinding } from '../phone_number/phone_number_binding';
import { PhoneNumberController } from '../phone_number/phone_number_controller';
import { SignupBinding } from '../signup/signup_binding';
import { SignupController } from '../signup/signup_controller';
import { PinCodeBinding } from './pin_code_binding';
import { PinCodeController } from './pin_code_controller';

const tel = '09012345678';
const signIn = 'POST /cloud/account/auth_by_telno';
const verify = 'PUT /cloud/account/verify';
const passwordChange = 'PUT /cloud/account/passwordchange';

let app: TestApp;

beforeAll(prepareCipher);
afterEach(tearDownApp);

function start(stored: Record<string, string | boolean> = {}) {
  app = setUpApp({
    stored,
    bindings: { '/phone_number': new PhoneNumberBinding(), '/pin_code': new PinCodeBinding(), '/signup': new SignupBinding() },
  });
  resolveAddresses(app.shared);
}

/** The telephone screen on the tutorial, with the number typed. */
function phoneScreen(number = tel): PhoneNumberController {
  void navigator.offAllNamed('/tutorial');
  void navigator.toNamed('/phone_number');
  const controller = registry.find(PhoneNumberController);
  controller.phoneNumChange(number);
  return controller;
}

/** The code screen as the telephone screen opens it after a sign-in answered `answer`. */
async function codeScreenFromPhone(answer = signInAnswer(201, { name: tel }, { code: 1001 })): Promise<PinCodeController> {
  app.backend.next(signIn, answer);
  await phoneScreen().sendVerificationCode();
  return registry.find(PinCodeController);
}

/** The code screen as the start-up sign-in opens it. */
function codeScreenFromStartUp(passwordChange = false): PinCodeController {
  app.shared.internalUserData.setPhoneNumber(tel);
  app.shared.internalUserData.setPassword('pw0123456789');
  void navigator.offAllNamed('/default');
  void navigator.offAllNamed('/pin_code', { arguments: passwordChange });
  return registry.find(PinCodeController);
}


/** Success answers to the telephone sign-in that open no session. */
const unreadableSignIns: [string, { status: number; body?: unknown }][] = [
  ['without a token', { status: 200, body: { code: 0, message: '', result: [{ user_data: { name: 'ヤマダ' } }] } }],
  ['whose result is no list', { status: 200, body: { code: 0, message: '', result: 'x' } }],
  ['with no body', { status: 200 }],
];

describe('telephone screen', () => {
  it('enables sending at exactly 11 digits', () => {
    start();
    const controller = phoneScreen('0901234567');
    expect(controller.state.sendDisabled).toBe(true);
    controller.phoneNumChange('09012345678');
    expect(controller.state.sendDisabled).toBe(false);
    controller.phoneNumChange('090123456789a');
    expect(controller.state.phoneNumber).toBe('09012345678');
    controller.phoneNumChange('0901234567');
    expect(controller.state.sendDisabled).toBe(true);
  });

  it('stores the number and a new password before signing in, every time send is tapped', async () => {
    start();
    const controller = phoneScreen();
    await controller.sendVerificationCode();
    const first = app.backend.last(signIn)!.body!;
    expect(first).toEqual({ tel_no: tel, password: expect.stringMatching(/^[A-Za-z0-9]{32}$/), user_name: tel, company_id: '13' });
    expect([app.shared.getPhoneNumber(), app.shared.getPassword()]).toEqual([tel, first.password]);
    expect(app.box.get('password')).not.toContain(String(first.password));
    navigator.back();
    await controller.sendVerificationCode();
    const second = app.backend.last(signIn)!.body!;
    expect(second.password).not.toBe(first.password);
    expect(app.shared.getPassword()).toBe(second.password);
    expect(registry.find(PinCodeController).password).toBe(second.password);
  });

  it.each([
    ['201 with code 0', signInAnswer(201, {}, { code: 0 }), true, ''],
    ['201 with another code', signInAnswer(201, {}, { code: 1001 }), false, ''],
    ['201 without a code', signInAnswer(201, {}, {}), false, ''],
    ['200', signInAnswer(200, { name: 'ヤマダ' }), false, 'ヤマダ'],
  ])('opens the code screen after %s', async (_, answer, flag, storedName) => {
    start();
    app.backend.next(signIn, answer);
    await phoneScreen().sendVerificationCode();
    expect(routeNames()).toEqual(['/tutorial', '/phone_number', '/pin_code']);
    expect(navigator.arguments).toBe(flag);
    expect(registry.find(PinCodeController).isPasswordChange).toBe(flag);
    expect(app.shared.getUserName()).toBe(storedName);
  });

  it.each([
    ['an e-mail member', errorAnswer(400, 1010), 'text_member_rank_error_dialog_massage', ['/tutorial']],
    ['a refused number', errorAnswer(400, 1003), 'enter_correct_phone_number', ['/tutorial', '/phone_number']],
  ])('tells %s and leaves accordingly', async (_, answer, message, after) => {
    start();
    app.backend.next(signIn, answer);
    await phoneScreen().sendVerificationCode();
    const dialog = topDialog()!;
    expect([dialog.title, dialog.content, dialog.confirmText, dialog.barrierDismissible]).toEqual([tr('login_error_dialog_title'), tr(message), tr('ok_button_text'), false]);
    dialog.confirm();
    expect(routeNames()).toEqual(after);
  });

  it('shows the network-error dialog with an OK button that only closes it', async () => {
    start();
    app.backend.next(signIn, 'network');
    await phoneScreen().sendVerificationCode();
    expect([topDialog()!.title, topDialog()!.confirmText]).toEqual([tr('dialog_network_error_title'), tr('ok_button_text')]);
    topDialog()!.confirm();
    expect(routeNames()).toEqual(['/tutorial', '/phone_number']);
    expect(loadingOverlay.visible).toBe(false);
  });

  it.each(unreadableSignIns)('shows the network-error dialog for a sign-in answer %s, and ends the overlay', async (_, answer) => {
    start();
    app.backend.next(signIn, answer);
    await phoneScreen().sendVerificationCode();
    expect(topDialog()?.title).toBe(tr('dialog_network_error_title'));
    expect(loadingOverlay.visible).toBe(false);
    topDialog()!.confirm();
    expect(routeNames()).toEqual(['/tutorial', '/phone_number']);
  });
});

describe('code screen', () => {
  it.each(unreadableSignIns)('after a sign-in answer %s, the retry signs in again without the code and goes on', async (_, answer) => {
    start();
    const controller = await codeScreenFromPhone();
    app.backend.next(signIn, answer);
    await controller.pinCodeChange('123456');
    const dialog = topDialog()!;
    expect([dialog.title, dialog.confirmText]).toEqual([tr('dialog_network_error_title'), tr('retry_button_text')]);
    expect([loadingOverlay.visible, app.shared.getTelAuthed()]).toEqual([false, false]);
    app.backend.next(signIn, signInAnswer(200, { name: 'ヤマダ' }));
    dialog.confirm();
    await until(() => routeNames().at(-1) === '/default');
    expect([app.backend.count(verify), app.shared.getTelAuthed(), loadingOverlay.visible]).toEqual([1, true, false]);
  });

  it.each(unreadableAnswers)('takes a code check answered %s as failed, and its retry sends the same code and goes on', async (_, answer) => {
    start();
    const controller = await codeScreenFromPhone();
    app.backend.next(verify, answer);
    await controller.pinCodeChange('123456');
    const dialog = topDialog()!;
    expect([dialog.title, dialog.confirmText]).toEqual([tr('dialog_network_error_title'), tr('retry_button_text')]);
    expect([app.backend.count(signIn), app.shared.getTelAuthed(), loadingOverlay.visible]).toEqual([1, false, false]);
    app.backend.next(signIn, signInAnswer(200, { name: 'ヤマダ' }));
    dialog.confirm();
    await until(() => routeNames().at(-1) === '/default');
    expect(app.backend.requests.filter((r) => r.path.endsWith('/verify')).map((r) => r.body!.confirmation_code)).toEqual(['123456', '123456']);
  });

  it.each([
    ['signed in: the code was taken, and the chain goes on', signInAnswer(200, { name: 'ヤマダ' }), '/default', null],
    ['a new code sent: the code was not taken', signInAnswer(201, {}, { code: 1001 }), '/pin_code', 'sms_error_dialog_title'],
  ])('a retried code check refused after a cut answer asks the sign-in; %s', async (_, answer, route, dialog) => {
    start();
    const controller = await codeScreenFromPhone();
    app.backend.next(verify, unreadableAnswers[0][1], errorAnswer(400, 2002));
    await controller.pinCodeChange('123456');
    app.backend.next(signIn, answer);
    topDialog()!.confirm();
    await until(() => app.backend.count(signIn) === 2 && !loadingOverlay.visible);
    expect([routeNames().at(-1), topDialog()?.title ?? null]).toEqual([route, dialog && tr(dialog)]);
    expect(app.shared.getTelAuthed()).toBe(route === '/default');
  });

  it('takes an unreadable password-change answer as failed, and its retry sends the change again', async () => {
    start();
    const controller = codeScreenFromStartUp(true);
    app.backend.next(passwordChange, { status: 200 });
    await controller.pinCodeChange('654321');
    expect(app.backend.count(signIn)).toBe(0);
    app.backend.next(signIn, signInAnswer(200, { name: 'ヤマダ' }));
    topDialog()!.confirm();
    await until(() => routeNames().at(-1) === '/default');
    expect(app.backend.count(passwordChange)).toBe(2);
  });

  it('verifies the number, signs in again and sends a new passenger to the name registration', async () => {
    start();
    const controller = await codeScreenFromPhone();
    expect(controller.instruction).toBe(tr('pin_code_fixed_text', tel));
    app.backend.next(signIn, signInAnswer(200, { name: tel }));
    for (const text of ['1', '12', '123', '1234', '12345']) await controller.pinCodeChange(text);
    expect(app.backend.count(verify)).toBe(0);
    await controller.pinCodeChange('123456');
    expect(app.backend.last(verify)!.body).toEqual({ attribute_name: 'phone_number', confirmation_code: '123456', company_id: '13' });
    expect(app.backend.last(verify)!.headers.Authorization).toBe('Bearer access-1');
    expect(app.backend.last(signIn)!.body!.user_name).toBe(tel);
    expect(app.shared.getTelAuthed()).toBe(true);
    expect(routeNames()).toEqual(['/signup']);
    expect(loadingOverlay.visible).toBe(false);
  });

  it('opens the start page on top for a passenger whose name is known', async () => {
    start();
    const controller = await codeScreenFromPhone();
    app.backend.next(signIn, signInAnswer(200, { name: 'ヤマダ' }));
    await controller.pinCodeChange('123456');
    expect(routeNames()).toEqual(['/tutorial', '/phone_number', '/pin_code', '/default']);
  });

  it('sends a password change for a code announced with code 0', async () => {
    start();
    const controller = codeScreenFromStartUp(true);
    app.backend.next(signIn, signInAnswer(200, { name: 'ヤマダ' }));
    await controller.pinCodeChange('654321');
    expect(app.backend.last(passwordChange)!.body).toEqual({ id: tel, password: 'pw0123456789', confirmation_code: '654321', company_id: '13' });
    expect(app.backend.count(verify)).toBe(0);
  });

  it('keeps a wrong code in the field, disarmed, until a digit is deleted', async () => {
    start();
    const controller = await codeScreenFromPhone();
    app.backend.next(verify, errorAnswer(400, 1004));
    await controller.pinCodeChange('111111');
    const dialog = topDialog()!;
    expect([dialog.title, dialog.content]).toEqual([tr('sms_error_dialog_title'), tr('sms_error_dialog_content')]);
    dialog.confirm();
    expect(routeNames().at(-1)).toBe('/pin_code');
    await controller.pinCodeChange('111111');
    expect([controller.codeEntry.code, app.backend.count(verify)]).toEqual(['111111', 1]);
    app.backend.next(signIn, signInAnswer(200, { name: 'ヤマダ' }));
    await controller.pinCodeChange('11111');
    await controller.pinCodeChange('111112');
    expect(app.backend.count(verify)).toBe(2);
    expect(routeNames().at(-1)).toBe('/default');
  });

  it.each([
    ['opened by the start-up', () => codeScreenFromStartUp(), ['/tutorial']],
    ['opened from the telephone screen', () => codeScreenFromPhone(), ['/tutorial', '/phone_number']],
  ])('leaves after a network failure of the verification when %s', async (_, open, after) => {
    start();
    const controller = await open();
    app.backend.next(verify, 'network');
    await controller.pinCodeChange('123456');
    expect(topDialog()!.confirmText).toBe(tr('ok_button_text'));
    topDialog()!.confirm();
    expect(routeNames()).toEqual(after);
  });

  it('keeps tel_authed unset when the sign-in after the verification finds an e-mail member', async () => {
    start();
    const controller = await codeScreenFromPhone();
    app.backend.next(signIn, errorAnswer(400, 1010));
    await controller.pinCodeChange('123456');
    expect(topDialog()!.content).toBe(tr('text_member_rank_error_dialog_massage'));
    expect(app.shared.getTelAuthed()).toBe(false);
    topDialog()!.confirm();
    expect(routeNames()).toEqual(['/tutorial']);
  });

  it('resends without leaving on failure, and switches the kind of code when the answer says so', async () => {
    start();
    const controller = await codeScreenFromPhone();
    await controller.pinCodeChange('12');
    app.backend.next(signIn, 'network');
    expect(await controller.onResendBtnClick()).toBe(false);
    topDialog()!.confirm();
    expect(routeNames().at(-1)).toBe('/pin_code');
    app.backend.next(signIn, signInAnswer(201, {}, { code: 0 }), signInAnswer(200, { name: 'ヤマダ' }));
    expect(await controller.onResendBtnClick()).toBe(true);
    expect(controller.codeEntry.code).toBe('12');
    await controller.pinCodeChange('123456');
    expect(app.backend.count(passwordChange)).toBe(1);
  });

  it('asks before discarding; confirming clears the telephone screen', async () => {
    start();
    const controller = await codeScreenFromPhone();
    controller.onBackBtnClick();
    const question = topDialog()!;
    expect([question.title, question.confirmText, question.cancelText]).toEqual([tr('dialog_pin_code_discard_context'), tr('ok_button_text'), tr('cancel_button_text')]);
    question.cancel();
    expect(routeNames().at(-1)).toBe('/pin_code');
    controller.onBackBtnClick();
    topDialog()!.confirm();
    expect(routeNames()).toEqual(['/tutorial', '/phone_number']);
    const phone = registry.find(PhoneNumberController);
    expect([phone.state.phoneNumber, phone.state.sendDisabled]).toEqual(['', true]);
  });
});

describe('name registration', () => {
  function signup(): SignupController {
    void navigator.offAllNamed('/signup');
    return registry.find(SignupController);
  }

  it('shows the rule message in the bar and enables the button for a valid name only', () => {
    start();
    const controller = signup();
    controller.nameChange('やまだ');
    expect([controller.state.messages, controller.state.signupEnabled]).toEqual([[tr('full_width_katakana_or_alphanumerical')], false]);
    controller.nameChange('ヤマダ');
    expect([controller.state.messages, controller.state.signupEnabled]).toEqual([[], true]);
    controller.nameChange('');
    expect([controller.state.messages, controller.state.signupEnabled]).toEqual([[], false]);
  });

  it('registers the name, stores it and opens the start page', async () => {
    start({ phone_number: enciphered(tel), user_name: enciphered(tel) });
    app.backend.on('PUT /cloud/account/app_user', { status: 200, body: { code: 0, message: '', result: [] } });
    const controller = signup();
    controller.nameChange('ヤマダ');
    await controller.userNameSignup();
    expect(app.backend.last('PUT /cloud/account/app_user')!.body).toEqual({ attribute_name: 'name', value: 'ヤマダ', company_id: '13' });
    expect(app.shared.getUserName()).toBe('ヤマダ');
    expect(routeNames()).toEqual(['/signup', '/default']);
  });

  it.each(unreadableAnswers)('takes a registration answered %s as failed: the name is not kept, and the button sends it again', async (_, answer) => {
    start({ phone_number: enciphered(tel), user_name: enciphered(tel) });
    app.backend.next('PUT /cloud/account/app_user', answer);
    const controller = signup();
    controller.nameChange('ヤマダ');
    await controller.userNameSignup();
    expect([topDialog()!.title, topDialog()!.content]).toEqual([tr('user_name_signup_error'), tr('user_name_signup_error_content')]);
    topDialog()!.confirm();
    expect([app.shared.getUserName(), routeNames(), loadingOverlay.visible, controller.state.signupEnabled]).toEqual([tel, ['/signup'], false, true]);
    await controller.userNameSignup();
    expect([app.shared.getUserName(), routeNames()]).toEqual(['ヤマダ', ['/signup', '/default']]);
  });

  it('keeps the name and the button after a failure', async () => {
    start();
    app.backend.on('PUT /cloud/account/app_user', errorAnswer(500));
    const controller = signup();
    controller.nameChange('ヤマダ');
    await controller.userNameSignup();
    expect([topDialog()!.title, topDialog()!.content]).toEqual([tr('user_name_signup_error'), tr('user_name_signup_error_content')]);
    topDialog()!.confirm();
    expect([controller.state.name, controller.state.signupEnabled, routeNames()]).toEqual(['ヤマダ', true, ['/signup']]);
    await until(() => !loadingOverlay.visible);
  });
});
