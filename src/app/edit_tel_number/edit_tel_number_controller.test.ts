import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { navigator } from '../../framework/navigator';
import { registry } from '../../framework/registry';
import { tr } from '../../i18n/translation';
import { errorAnswer } from '../../../test/support/fake_backend';
import { enciphered, prepareCipher, routeNames, settle, tearDownApp, topDialog } from '../../../test/support/screen_test_support';
import { appUser, appUserAnswer, mail, openAccountScreen, putAppUser, setUpAccountApp, storedAccount, tel, type AccountTestApp } from '../edit_account/account_test_support';
import { EditAccountController } from '../edit_account/edit_account_controller';
import { EditTelNumberController } from './edit_tel_number_controller';

let app: AccountTestApp;

beforeAll(prepareCipher);
afterEach(tearDownApp);

function telEdit(): EditTelNumberController {
  app = setUpAccountApp(storedAccount(enciphered, { withMail: true }));
  openAccountScreen();
  void navigator.toNamed('/edit_telnumber');
  return registry.find(EditTelNumberController);
}

describe('telephone edit', () => {
  it('opens with the stored number and saving disabled; saving needs exactly 11 digits', () => {
    const controller = telEdit();
    expect([controller.state.telNumber, controller.state.saveEnabled]).toEqual([tel, false]);
    controller.changeTelNumber('0801234567');
    expect(controller.state.saveEnabled).toBe(false);
    controller.changeTelNumber('08012345678');
    expect(controller.state.saveEnabled).toBe(true);
  });

  it('sends the number and shows the number read back on the account screen', async () => {
    const controller = telEdit();
    app.backend.on(appUser, appUserAnswer({ name: 'ヤマダ', tel_no1: '08099999999', email: mail }));
    controller.changeTelNumber('08012345678');
    await controller.saveTelNumber();
    expect(app.backend.last(putAppUser)!.body).toEqual({ attribute_name: 'tel_no', value: '08012345678', company_id: '13' });
    topDialog()!.confirm();
    await settle();
    expect(routeNames()).toEqual(['/select_pickup', '/edit_account']);
    expect(registry.find(EditAccountController).state.cards[1].value).toBe('08099999999');
  });

  it.each([
    ['a number another account holds (409)', errorAnswer(409, 1009), 'tel_number_already_registered_message'],
    ['a refused number (400)', errorAnswer(400, 1), 'change_failed_message'],
    ['a failure without answer', 'network' as const, 'change_failed_message'],
  ])('tells %s and stores nothing', async (_, answer, title) => {
    const controller = telEdit();
    app.backend.next(putAppUser, answer);
    controller.changeTelNumber('08012345678');
    await controller.saveTelNumber();
    expect(topDialog()!.title).toBe(tr(title));
    topDialog()!.confirm();
    expect([routeNames().at(-1), app.shared.getPhoneNumber(), app.backend.count(appUser)]).toEqual(['/edit_telnumber', tel, 0]);
  });
});
