import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { navigator } from '../../framework/navigator';
import { registry } from '../../framework/registry';
import { tr } from '../../i18n/translation';
import { KvsDataAppUrl } from '../../shared/data/app_url_list';
import { ChatStorage } from '../../shared/data/chat_storage';
import { Order } from '../../shared/data/order';
import { errorAnswer } from '../../../test/support/fake_backend';
import { enciphered, openDialogCount, prepareCipher, routeNames, settle, tearDownApp, topDialog, until } from '../../../test/support/screen_test_support';
import { mail, openAccountScreen, setUpAccountApp, storedAccount, tel, type AccountTestApp } from './account_test_support';
import { EditAccountController, refreshEditAccount } from './edit_account_controller';

const deleteUser = 'DELETE /cloud/account/app_user';

let app: AccountTestApp;

beforeAll(prepareCipher);
afterEach(tearDownApp);

function cardsOf(controller: EditAccountController) {
  return controller.state.cards.map((card) => [card.title, card.value, card.routeName, card.routeArguments]);
}

describe('account screen cards', () => {
  it('shows the name and the registration for a telephone account', () => {
    app = setUpAccountApp(storedAccount(enciphered));
    expect(cardsOf(openAccountScreen())).toEqual([
      [tr('katakana_name_text'), 'ヤマダ', '/edit_name', null],
      [tr('mail_text'), tr('not_set_text'), '/regist_mail', { registMailFlag: '0' }],
    ]);
  });

  it('shows telephone, address and password for a confirmed address, the password obscured', () => {
    app = setUpAccountApp(storedAccount(enciphered, { withMail: true }));
    expect(cardsOf(openAccountScreen())).toEqual([
      [tr('katakana_name_text'), 'ヤマダ', '/edit_name', null],
      [tr('phone_number_text'), tel, '/edit_telnumber', null],
      [tr('mail_text'), mail, '/edit_mail', null],
      [tr('password_text'), tr('password_obscure_text'), '/edit_password', null],
    ]);
  });

  it('does not take an unconfirmed address (an abandoned reset) for the account’s', () => {
    app = setUpAccountApp({ ...storedAccount(enciphered), mail_address: enciphered(mail) });
    expect(cardsOf(openAccountScreen()).map(([, value, route]) => [value, route])).toEqual([
      ['ヤマダ', '/edit_name'],
      [tr('not_set_text'), '/regist_mail'],
    ]);
  });

  it('opens each card’s route with its arguments on top, and the FAQ page', () => {
    app = setUpAccountApp(storedAccount(enciphered));
    app.shared.appUrlList.items.push(new KvsDataAppUrl('013_appurl_faq', 'https://operator.test/faq'));
    const controller = openAccountScreen();
    controller.onCardClick(controller.state.cards[1]);
    expect(routeNames()).toEqual(['/select_pickup', '/edit_account', '/regist_mail']);
    expect(navigator.arguments).toEqual({ registMailFlag: '0' });
    navigator.back();
    controller.onFaqBtnClick();
    expect(routeNames().at(-1)).toBe('/web_view');
    expect(navigator.parameters).toEqual({ title: 'FAQ', url: 'https://operator.test/faq' });
  });

  it('refreshes from the store when another screen asks, and asking without the screen open does nothing', () => {
    app = setUpAccountApp(storedAccount(enciphered));
    expect(() => refreshEditAccount()).not.toThrow();
    expect(registry.isCreated(EditAccountController)).toBe(false);
    const controller = openAccountScreen();
    app.shared.internalUserData.setUserName('スズキ');
    expect(controller.state.cards[0].value).toBe('ヤマダ');
    refreshEditAccount();
    expect(controller.state.cards[0].value).toBe('スズキ');
  });
});

describe('withdrawal', () => {
  /** The account screen with a confirmed address, an active order with a chat and a finished one with a chat. */
  async function withdrawingAccount(): Promise<EditAccountController> {
    app = setUpAccountApp(storedAccount(enciphered, { withMail: true }));
    const active = Object.assign(new Order(), { orderId: 'O1', orderStatus: 48 });
    const finished = Object.assign(new Order(), { orderId: 'O2', orderStatus: 256, registrationTime: Math.floor(Date.now() / 1000) });
    app.shared.orderList.orders = [active];
    app.shared.historyOrderList.orders = [finished];
    app.shared.historyOrderList.saveOrderHistory(app.shared);
    app.shared.historyOrderList.orders = [];
    await ChatStorage.saveChat('O1', 'もうすぐ着きます', false);
    await ChatStorage.saveChat('O2', 'ありがとう', true);
    return openAccountScreen();
  }

  it('asks first; no only closes the question', async () => {
    const controller = await withdrawingAccount();
    controller.withdrawal();
    const question = topDialog()!;
    expect([question.title, question.content, question.confirmText, question.cancelText, question.barrierDismissible]).toEqual([
      tr('withdrawal_confirm_text'),
      undefined,
      tr('yes_button_text'),
      tr('no_button_text'),
      false,
    ]);
    question.cancel();
    await settle();
    expect([openDialogCount(), app.backend.count(deleteUser)]).toEqual([0, 0]);
  });

  it('once confirmed and accepted, empties the device store and the chat store and starts again as a new user', async () => {
    const controller = await withdrawingAccount();
    app.backend.on(deleteUser, { status: 200, body: { code: 0, message: '', result: [] } });
    controller.withdrawal();
    topDialog()!.confirm();
    await until(() => routeNames().join() === '/default');
    expect(app.backend.last(deleteUser)!.headers.Authorization).toBe('Bearer session-1');
    expect([...app.box.persisted.keys()]).toEqual([]);
    expect(app.box.keys()).toEqual([]);
    expect([...app.chats.preferences.entries.keys()]).toEqual([]);
    expect([app.shared.internalUserData.mailAddress, app.shared.accessToken]).toEqual(['', '']);
  });

  it.each([
    ['refused', errorAnswer(500)],
    ['not delivered', 'network' as const],
  ])('when %s, shows the network-error texts and keeps everything', async (_, answer) => {
    const controller = await withdrawingAccount();
    app.backend.next(deleteUser, answer);
    controller.withdrawal();
    topDialog()!.confirm();
    await until(() => topDialog() !== null);
    const dialog = topDialog()!;
    expect([dialog.title, dialog.content, dialog.confirmText]).toEqual([tr('dialog_network_error_title'), tr('dialog_network_error_context'), tr('ok_button_text')]);
    dialog.confirm();
    expect(routeNames()).toEqual(['/select_pickup', '/edit_account']);
    expect(app.shared.getMailAddress()).toBe(mail);
    expect(app.chats.preferences.entries.size).toBe(2);
  });

  it('clears nothing when the session ended instead (401): the logout signs in again', async () => {
    const controller = await withdrawingAccount();
    app.backend.next(deleteUser, errorAnswer(401));
    controller.withdrawal();
    topDialog()!.confirm();
    await until(() => routeNames().join() === '/default');
    expect(navigator.parameters).toEqual({ fromLogout: '1' });
    expect([app.shared.getMailAddress(), app.shared.getMailAddressPassword()]).toEqual([mail, 'mailpw1']);
    expect(app.chats.preferences.entries.size).toBe(2);
    expect(openDialogCount()).toBe(0);
  });
});
