import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { navigator } from '../../framework/navigator';
import { registry } from '../../framework/registry';
import { tr } from '../../i18n/translation';
import { errorAnswer } from '../../../test/support/fake_backend';
import { enciphered, openDialogCount, prepareCipher, routeNames, settle, tearDownApp, topDialog } from '../../../test/support/screen_test_support';
import { appUser, appUserAnswer, mail, openAccountScreen, putAppUser, setUpAccountApp, storedAccount, tel, verify, type AccountTestApp } from '../edit_account/account_test_support';
import { EditAccountController } from '../edit_account/edit_account_controller';
import { PinCodeMailEditMailController } from '../pin_code_mail_edit_mail/pin_code_mail_edit_mail_controller';
import { EditMailController } from './edit_mail_controller';

const newMail = 'jiro@example.jp';

let app: AccountTestApp;

beforeAll(prepareCipher);
afterEach(tearDownApp);

function mailEdit(): EditMailController {
  app = setUpAccountApp(storedAccount(enciphered, { withMail: true }));
  openAccountScreen();
  void navigator.toNamed('/edit_mail');
  return registry.find(EditMailController);
}

async function codeScreen(): Promise<PinCodeMailEditMailController> {
  const controller = mailEdit();
  controller.changeMail(newMail);
  await controller.saveUserMail();
  return registry.find(PinCodeMailEditMailController);
}

describe('e-mail change screen', () => {
  it('opens with the stored address and saving disabled; only a valid edit enables it', () => {
    const controller = mailEdit();
    expect([controller.state.mail, controller.state.saveEnabled]).toEqual([mail, false]);
    controller.changeMail('jiro@example');
    expect([controller.state.messages, controller.state.saveEnabled]).toEqual([[tr('email_address_error_message')], false]);
    controller.changeMail('');
    expect([controller.state.messages, controller.state.saveEnabled]).toEqual([[], false]);
    controller.changeMail('"any one"@example.jp');
    expect(controller.state.saveEnabled).toBe(true);
  });

  it('asks for a code for the new address and opens the code screen with it', async () => {
    const controller = await codeScreen();
    expect(app.backend.last(putAppUser)!.body).toEqual({ attribute_name: 'email', value: newMail, company_id: '13' });
    expect(routeNames()).toEqual(['/select_pickup', '/edit_account', '/edit_mail', '/pin_code_mail_edit_mail']);
    expect(controller.instruction).toBe(tr('pin_code_fixed_text', newMail));
  });

  it.each([
    ['an address another account holds (409)', errorAnswer(409, 1009), 'email_registered_message'],
    ['another failure', errorAnswer(400, 1), 'change_failed_message'],
  ])('tells %s and stays', async (_, answer, title) => {
    const controller = mailEdit();
    app.backend.next(putAppUser, answer);
    controller.changeMail(newMail);
    await controller.saveUserMail();
    expect([topDialog()!.title, routeNames().at(-1)]).toEqual([tr(title), '/edit_mail']);
  });
});

describe('e-mail change code screen', () => {
  it('confirms the address, stores the account read back, keeps the password and returns to a refreshed account screen', async () => {
    const controller = await codeScreen();
    app.backend.on(appUser, appUserAnswer({ name: 'ヤマダ', tel_no1: tel, email: newMail }));
    await controller.pinCodeChange('904817');
    expect(app.backend.last(verify)!.body).toEqual({ attribute_name: 'email', confirmation_code: '904817', company_id: '13' });
    expect(app.backend.last(verify)!.headers.Authorization).toBe('Bearer session-1');
    expect([app.shared.getMailAddress(), app.shared.getMailAddressPassword(), app.shared.getMailAuthed()]).toEqual([newMail, 'mailpw1', true]);
    expect(topDialog()!.title).toBe(tr('change_saved_message'));
    topDialog()!.confirm();
    await settle();
    expect(routeNames()).toEqual(['/select_pickup', '/edit_account']);
    expect(registry.find(EditAccountController).state.cards[2].value).toBe(newMail);
  });

  it('stores the confirmed address even when the read-back fails, so the next start signs in with it', async () => {
    const controller = await codeScreen();
    app.backend.on(appUser, 'network');
    await controller.pinCodeChange('904817');
    app.box.reload();
    expect(app.shared.getMailAddress()).toBe(newMail);
    expect(topDialog()!.title).toBe(tr('change_saved_message'));
  });

  it.each([
    ['a wrong code (400)', errorAnswer(400, 1004), 'incorrect_verification_code_message', '/pin_code_mail_edit_mail'],
    ['an error answer (409)', errorAnswer(409, 1009), 'dialog_pin_code_certification_failed_context', '/edit_mail'],
    ['a lost connection', 'network' as const, 'dialog_pin_code_certification_failed_context', '/edit_mail'],
  ])('after %s shows its dialog, keeps the old address and leaves the screen on %s', async (_, answer, title, top) => {
    const controller = await codeScreen();
    app.backend.next(verify, answer);
    await controller.pinCodeChange('904817');
    expect(topDialog()!.title).toBe(tr(title));
    topDialog()!.confirm();
    await settle();
    expect([routeNames().at(-1), app.shared.getMailAddress()]).toEqual([top, mail]);
  });

  it('resends the address change; a 401 on the code stops without a dialog', async () => {
    const controller = await codeScreen();
    await controller.authByTelNoAgain();
    expect(app.backend.count(putAppUser)).toBe(2);
    expect(app.backend.last(putAppUser)!.body!.value).toBe(newMail);
    app.backend.next(verify, errorAnswer(401));
    await controller.pinCodeChange('904817');
    expect([openDialogCount(), app.shared.getMailAddress()]).toEqual([0, mail]);
  });
});
