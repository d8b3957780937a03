import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { loadingOverlay } from '../../framework/loading_overlay';
import { navigator } from '../../framework/navigator';
import { registry } from '../../framework/registry';
import { tr } from '../../i18n/translation';
import { errorAnswer } from '../../../test/support/fake_backend';
import { enciphered, openDialogCount, prepareCipher, routeNames, settle, tearDownApp, topDialog } from '../../../test/support/screen_test_support';
import { appUser, appUserAnswer, mail, openAccountScreen, putAppUser, setUpAccountApp, storedAccount, tel, type AccountTestApp } from '../edit_account/account_test_support';
import { EditAccountController } from '../edit_account/edit_account_controller';
import { EditNameController } from './edit_name_controller';

let app: AccountTestApp;

beforeAll(prepareCipher);
afterEach(tearDownApp);

function nameEdit(): EditNameController {
  app = setUpAccountApp(storedAccount(enciphered, { withMail: true }));
  openAccountScreen();
  void navigator.toNamed('/edit_name');
  return registry.find(EditNameController);
}

describe('name edit form', () => {
  it('opens with the stored name and saving disabled; the same name typed again enables it', () => {
    const controller = nameEdit();
    expect([controller.state.name, controller.state.saveEnabled, controller.state.messages]).toEqual(['ヤマダ', false, []]);
    controller.changeName('ヤマ');
    controller.changeName('ヤマダ');
    expect(controller.state.saveEnabled).toBe(true);
  });

  it.each([
    ['21 characters', 'アイウエオカキクケコサシスセソタチツテトナ', [tr('katakana_name_long')]],
    ['a space', 'ヤマダ タロウ', [tr('full_width_katakana_or_alphanumerical')]],
    ['hiragana', 'やまだ', [tr('full_width_katakana_or_alphanumerical')]],
    ['nothing', '', []],
  ])('refuses %s and keeps the last accepted name to send', (_, text, messages) => {
    const controller = nameEdit();
    controller.changeName('タロウ');
    controller.changeName(text);
    expect([controller.state.messages, controller.state.saveEnabled, controller.acceptedName]).toEqual([messages, false, 'タロウ']);
  });
});

describe('saving the name', () => {
  it('sends the accepted name, stores the account as read back and shows it on the account screen', async () => {
    const controller = nameEdit();
    app.backend.on(appUser, appUserAnswer({ name: 'タロウ', tel_no1: tel, email: mail }));
    controller.changeName('Taro2');
    await controller.saveUserName();
    expect(app.backend.last(putAppUser)!.body).toEqual({ attribute_name: 'name', value: 'Taro2', company_id: '13' });
    expect(app.shared.getUserName()).toBe('タロウ');
    expect(loadingOverlay.visible).toBe(false);
    const dialog = topDialog()!;
    expect([dialog.title, dialog.content, dialog.confirmText]).toEqual([tr('change_saved_message'), undefined, tr('ok_button_text')]);
    dialog.confirm();
    await settle();
    expect(routeNames()).toEqual(['/select_pickup', '/edit_account']);
    expect(registry.find(EditAccountController).state.cards[0].value).toBe('タロウ');
  });

  it('shows the success all the same when the read-back fails, and keeps the stored values', async () => {
    const controller = nameEdit();
    app.backend.on(appUser, errorAnswer(500));
    controller.changeName('タロウ');
    await controller.saveUserName();
    expect(console.error).toHaveBeenCalledWith('Get User Name Error.', expect.stringContaining('httpCode: 500'));
    expect(app.shared.getUserName()).toBe('ヤマダ');
    expect(topDialog()!.title).toBe(tr('change_saved_message'));
  });

  it.each([
    ['refused', errorAnswer(400, 1)],
    ['not delivered', 'network' as const],
  ])('when %s, says the change failed and stays', async (_, answer) => {
    const controller = nameEdit();
    app.backend.next(putAppUser, answer);
    controller.changeName('タロウ');
    await controller.saveUserName();
    expect(topDialog()!.title).toBe(tr('change_failed_message'));
    topDialog()!.confirm();
    expect(routeNames().at(-1)).toBe('/edit_name');
    expect([app.backend.count(appUser), app.shared.getUserName(), loadingOverlay.visible]).toEqual([0, 'ヤマダ', false]);
  });

  it('stops without a dialog when the session ended (401)', async () => {
    const controller = nameEdit();
    app.backend.next(putAppUser, errorAnswer(401));
    controller.changeName('タロウ');
    await controller.saveUserName();
    expect([openDialogCount(), app.backend.count(appUser)]).toEqual([0, 0]);
  });
});
