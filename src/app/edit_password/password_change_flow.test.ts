import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { navigator } from '../../framework/navigator';
import { registry } from '../../framework/registry';
import { tr } from '../../i18n/translation';
import { errorAnswer } from '../../../test/support/fake_backend';
import { enciphered, prepareCipher, routeNames, settle, tearDownApp, topDialog } from '../../../test/support/screen_test_support';
import { appUser, appUserAnswer, mail, openAccountScreen, setUpAccountApp, storedAccount, tel, type AccountTestApp } from '../edit_account/account_test_support';
import { PinCodeMailEditPasswordController } from '../pin_code_mail_edit_password/pin_code_mail_edit_password_controller';
import { EditPasswordController } from './edit_password_controller';

const codeRequest = 'POST /cloud/account/passwordchange';
const passwordChange = 'PUT /cloud/account/passwordchange';
const newPassword = 'newpw123';

let app: AccountTestApp;

beforeAll(prepareCipher);
afterEach(tearDownApp);

function passwordEdit(): EditPasswordController {
  app = setUpAccountApp(storedAccount(enciphered, { withMail: true }));
  app.backend.on(codeRequest, { status: 200, body: { code: 0, message: '', result: [] } });
  openAccountScreen();
  void navigator.toNamed('/edit_password');
  const controller = registry.find(EditPasswordController);
  controller.form.setPassword(newPassword);
  controller.form.setConfirmation(newPassword);
  return controller;
}

async function codeScreen(): Promise<PinCodeMailEditPasswordController> {
  await passwordEdit().savePassword();
  return registry.find(PinCodeMailEditPasswordController);
}

describe('password change screen', () => {
  it('shows the change family’s messages and enables saving only when both fields passed', () => {
    const controller = passwordEdit();
    expect(controller.form.complete).toBe(true);
    controller.form.setPassword('abc');
    controller.form.setConfirmation('abc');
    expect(controller.form.messages).toEqual([tr('edit_password_error_short_message'), tr('edit_password_error_mismatch_message')]);
    controller.form.setPassword('abc-123');
    controller.form.setConfirmation('');
    expect([controller.form.messages, controller.form.complete]).toEqual([[tr('edit_password_error_disabled_message')], false]);
  });

  it('keeps the new password in memory only and asks for a code for the address', async () => {
    const controller = await codeScreen();
    expect(app.backend.last(codeRequest)!.body).toEqual({ id: mail, company_id: '13' });
    expect(app.shared.internalUserData.newPassword).toBe(newPassword);
    expect([...app.box.persisted.values()].map(String).join()).not.toContain(newPassword);
    expect(app.shared.getMailAddressPassword()).toBe('mailpw1');
    expect(controller.instruction).toBe(tr('pin_code_mail_edit_password_fixed_text', mail));
  });

  it('says the request failed and stays', async () => {
    const controller = passwordEdit();
    app.backend.next(codeRequest, errorAnswer(404, 1));
    await controller.savePassword();
    expect([topDialog()!.title, routeNames().at(-1)]).toEqual([tr('edit_password_error_message'), '/edit_password']);
  });
});

describe('password change code screen', () => {
  it.each([
    ['succeeds', appUserAnswer({ name: 'タロウ', tel_no1: tel, email: mail }), 'タロウ'],
    ['fails', errorAnswer(500), 'ヤマダ'],
  ])('stores the new password once the code is accepted, whether the read-back %s', async (_, readBack, name) => {
    const controller = await codeScreen();
    app.backend.on(appUser, readBack);
    await controller.pinCodeMailPasswordChange('904817');
    expect(app.backend.last(passwordChange)!.body).toEqual({ id: mail, password: newPassword, confirmation_code: '904817', company_id: '13' });
    expect([app.shared.getMailAddressPassword(), app.shared.getUserName()]).toEqual([newPassword, name]);
    expect(topDialog()!.title).toBe(tr('pin_code_mail_edit_password_success_message'));
    topDialog()!.confirm();
    await settle();
    expect(routeNames()).toEqual(['/select_pickup', '/edit_account']);
    const lines = [console.info, console.error].flatMap((fn) => vi.mocked(fn).mock.calls.map((call) => call.map(String).join(' '))).join('\n');
    expect(lines).not.toContain(newPassword);
    expect(lines).not.toContain('904817');
  });

  it.each([
    ['a wrong code (400)', errorAnswer(400, 1004), tr('dialog_pin_code_certification_failed_context'), '/pin_code_mail_edit_password'],
    ['an error answer (500)', errorAnswer(500), tr('dialog_network_error_title'), '/edit_password'],
    ['a lost connection', 'network' as const, tr('dialog_network_error_title'), '/edit_password'],
  ])('after %s keeps the old password and its OK leaves the screen on %s', async (_, answer, title, top) => {
    const controller = await codeScreen();
    app.backend.next(passwordChange, answer);
    await controller.pinCodeMailPasswordChange('904817');
    expect(topDialog()!.title).toBe(title);
    topDialog()!.confirm();
    await settle();
    expect([routeNames().at(-1), app.shared.getMailAddressPassword(), app.backend.count(appUser)]).toEqual([top, 'mailpw1', 0]);
  });

  it('after a lost connection, saving again on the kept form sends a new code request', async () => {
    const controller = await codeScreen();
    app.backend.next(passwordChange, 'network');
    await controller.pinCodeMailPasswordChange('904817');
    topDialog()!.confirm();
    await settle();
    const form = registry.find(EditPasswordController);
    expect(form.form.password).toBe(newPassword);
    await form.savePassword();
    expect(app.backend.count(codeRequest)).toBe(2);
    expect(routeNames().at(-1)).toBe('/pin_code_mail_edit_password');
  });

  it('resends the code request with the address', async () => {
    const controller = await codeScreen();
    expect(await controller.resendPasswordChange()).toBe(true);
    expect(app.backend.count(codeRequest)).toBe(2);
  });
});
