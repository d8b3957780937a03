// Set-up of the account screen tests: the app of screen_test_support with the account routes
// and their bindings, a signed-in session and a chat store in memory.

import { navigator } from '../../framework/navigator';
import { registry } from '../../framework/registry';
import { setChatStore } from '../../platform/chat_store/chat_store_access';
import { FakeChatStore } from '../../platform/chat_store/fake_chat_store';
import { appRoutes, resolveAddresses, setUpApp, type TestApp } from '../../../test/support/screen_test_support';
import { EditMailBinding } from '../edit_mail/edit_mail_binding';
import { EditNameBinding } from '../edit_name/edit_name_binding';
import { EditPasswordBinding } from '../edit_password/edit_password_binding';
import { EditTelNumberBinding } from '../edit_tel_number/edit_tel_number_binding';
import { PinCodeMailEditMailBinding } from '../pin_code_mail_edit_mail/pin_code_mail_edit_mail_binding';
import { PinCodeMailEditPasswordBinding } from '../pin_code_mail_edit_password/pin_code_mail_edit_password_binding';
import { PinCodeMailRegistMailBinding } from '../pin_code_mail_regist_mail/pin_code_mail_regist_mail_binding';
import { RegistMailBinding } from '../regist_mail/regist_mail_binding';
import { EditAccountBinding } from './edit_account_binding';
import { EditAccountController } from './edit_account_controller';

const accountBindings = {
  '/edit_account': new EditAccountBinding(),
  '/edit_name': new EditNameBinding(),
  '/edit_telnumber': new EditTelNumberBinding(),
  '/regist_mail': new RegistMailBinding(),
  '/pincode_mail_regist_mail': new PinCodeMailRegistMailBinding(),
  '/edit_mail': new EditMailBinding(),
  '/pin_code_mail_edit_mail': new PinCodeMailEditMailBinding(),
  '/edit_password': new EditPasswordBinding(),
  '/pin_code_mail_edit_password': new PinCodeMailEditPasswordBinding(),
};

export const tel = '09012345678';
export const mail = 'taro@example.jp';
export const appUser = 'GET /cloud/account/app_user';
export const putAppUser = 'PUT /cloud/account/app_user';
export const verify = 'PUT /cloud/account/verify';
export const authByMail = 'POST /cloud/account/auth_by_email';

export interface AccountTestApp extends TestApp {
  chats: FakeChatStore;
}

/** An account answer of GET "/account/app_user". */
export function appUserAnswer(user: { name?: string; tel_no1?: string; email?: string }) {
  return { status: 200, body: { code: 0, message: '', result: [{ id: 'U1', name: user.name ?? '', email: user.email ?? '', tel_no1: user.tel_no1 ?? '', default_pay_type: 0 }] } };
}

/** The stored values of a telephone account; `withMail` adds a confirmed address and its password. */
export function storedAccount(encipher: (text: string) => string, { withMail = false } = {}): Record<string, string | boolean> {
  const stored: Record<string, string | boolean> = { user_name: encipher('ヤマダ'), phone_number: encipher(tel), password: encipher('telpw'), tel_authed: true };
  if (withMail) Object.assign(stored, { mail_address: encipher(mail), mail_address_password: encipher('mailpw1'), mail_authed: true });
  return stored;
}

/** A signed-in app with the account routes; the session token is "session-1". */
export function setUpAccountApp(stored: Record<string, string | boolean> = {}): AccountTestApp {
  const app = setUpApp({ stored });
  const names = [...appRoutes, '/orderPayment', ...Object.keys(accountBindings)];
  navigator.setRoutes(names.map((name) => ({ name, page: () => null, binding: (accountBindings as Record<string, EditAccountBinding>)[name] })));
  resolveAddresses(app.shared);
  app.shared.token.accessToken = 'session-1';
  const chats = new FakeChatStore();
  setChatStore(chats);
  return { ...app, chats };
}

/** The map screen with the account screen on top, as the menu opens it. */
export function openAccountScreen(): EditAccountController {
  void navigator.offAllNamed('/select_pickup');
  void navigator.toNamed('/edit_account');
  return registry.find(EditAccountController);
}
