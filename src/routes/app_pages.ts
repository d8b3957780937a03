// The route table: every screen by name, each with the binding that registers its controller.
// Screens are loaded when first shown, so the first screen does not carry the others' code;
// bindings and controllers are loaded with the table (they hold no view code).

import { lazy, type ComponentType } from 'react';
import type { RoutePage } from '../framework/navigator';
import { DefaultPageBinding } from '../app/default/default_page_binding';
import { TutorialBinding } from '../app/tutorial/tutorial_binding';
import { PhoneNumberBinding } from '../app/phone_number/phone_number_binding';
import { WebBindings } from '../app/web_view/web_bindings';
import { LoginBinding } from '../app/login/login_binding';
import { ResetPasswordBinding } from '../app/reset_password/reset_password_binding';
import { PinCodeBinding } from '../app/pin_code/pin_code_binding';
import { SignupBinding } from '../app/signup/signup_binding';
import { PinCodeMailResetPasswordBinding } from '../app/pin_code_mail_reset_password/pin_code_mail_reset_password_binding';
import { SelectPickupPageBinding } from '../app/select_pickup/select_pickup_page_binding';
import { SearchSpotBinding } from '../app/search_spot/search_spot_binding';
import { EditAccountBinding } from '../app/edit_account/edit_account_binding';
import { EditNameBinding } from '../app/edit_name/edit_name_binding';
import { RegistMailBinding } from '../app/regist_mail/regist_mail_binding';
import { PinCodeMailRegistMailBinding } from '../app/pin_code_mail_regist_mail/pin_code_mail_regist_mail_binding';
import { EditMailBinding } from '../app/edit_mail/edit_mail_binding';
import { PinCodeMailEditMailBinding } from '../app/pin_code_mail_edit_mail/pin_code_mail_edit_mail_binding';
import { OrderBinding } from '../app/order/order_binding';
import { EditPasswordBinding } from '../app/edit_password/edit_password_binding';
import { OrderOptionBinding } from '../app/order_option/order_option_binding';
import { PinCodeMailEditPasswordBinding } from '../app/pin_code_mail_edit_password/pin_code_mail_edit_password_binding';
import { EditTelNumberBinding } from '../app/edit_tel_number/edit_tel_number_binding';
import { NewsBinding } from '../app/news/news_binding';
import { NewsDetailBinding } from '../app/news_detail/news_detail_binding';
import { OrderDetailBinding } from '../app/order_detail/order_detail_binding';
import { HistoryBinding } from '../app/history/history_binding';
import { FixedfeeBindings } from '../app/fixedfee/fixedfee_bindings';
import { FavoriteBindings } from '../app/favorite/favorite_bindings';
import { FavoriteRegistBindings } from '../app/favorite_regist/favorite_regist_bindings';
import { ActionsheetSpotDetailBindings } from '../app/actionsheet_spot_detail/actionsheet_spot_detail_bindings';
import { OrderPaymentBindings } from '../app/order_payment/order_payment_bindings';
import { PaymentRegistBindings } from '../app/payment_regist/payment_regist_bindings';
import { ChatBindings } from '../app/chat/chat_bindings';

type ScreenModule = Record<string, unknown>;

/** A screen loaded when it is first drawn: the export of that name in the module. */
function screen(load: () => Promise<ScreenModule>, exportName: string): ComponentType {
  return lazy(async () => {
    const module = await load();
    return { default: module[exportName] as ComponentType };
  });
}

export class AppPages {
  private static table: readonly RoutePage[] | null = null;

  /** The route table, built once on first use. */
  static get pages(): readonly RoutePage[] {
    AppPages.table ??= [
      { name: '/default', page: screen(() => import('../app/default/default_page_view'), 'DefaultPageView'), binding: new DefaultPageBinding() },
      { name: '/tutorial', page: screen(() => import('../app/tutorial/tutorial_view'), 'TutorialView'), binding: new TutorialBinding() },
      { name: '/phone_number', page: screen(() => import('../app/phone_number/phone_number_view'), 'PhoneNumberView'), binding: new PhoneNumberBinding() },
      { name: '/web_view', page: screen(() => import('../app/web_view/web'), 'Web'), binding: new WebBindings() },
      { name: '/login', page: screen(() => import('../app/login/login_page_view'), 'LoginPageView'), binding: new LoginBinding() },
      { name: '/reset_password', page: screen(() => import('../app/reset_password/reset_password_view'), 'ResetPasswordView'), binding: new ResetPasswordBinding() },
      { name: '/pin_code', page: screen(() => import('../app/pin_code/pin_code_view'), 'PinCodeView'), binding: new PinCodeBinding() },
      { name: '/signup', page: screen(() => import('../app/signup/signup_view'), 'SignupView'), binding: new SignupBinding() },
      { name: '/pin_code_mail_reset_password', page: screen(() => import('../app/pin_code_mail_reset_password/pin_code_mail_reset_password_view'), 'PinCodeMailResetPasswordView'), binding: new PinCodeMailResetPasswordBinding() },
      { name: '/select_pickup', page: screen(() => import('../app/select_pickup/select_pickup_page'), 'SelectPickupPage'), binding: new SelectPickupPageBinding() },
      { name: '/menu', page: screen(() => import('../app/menu/menu_view'), 'MenuView') },
      { name: '/search_spot', page: screen(() => import('../app/search_spot/search_spot_page'), 'SearchSpotPage'), binding: new SearchSpotBinding() },
      { name: '/edit_account', page: screen(() => import('../app/edit_account/edit_account_view'), 'EditAccountView'), binding: new EditAccountBinding() },
      { name: '/edit_name', page: screen(() => import('../app/edit_name/edit_name_view'), 'EditNameView'), binding: new EditNameBinding() },
      { name: '/regist_mail', page: screen(() => import('../app/regist_mail/regist_mail_view'), 'RegistMailView'), binding: new RegistMailBinding() },
      { name: '/pincode_mail_regist_mail', page: screen(() => import('../app/pin_code_mail_regist_mail/pin_code_mail_regist_mail_view'), 'PinCodeMailRegistMailView'), binding: new PinCodeMailRegistMailBinding() },
      { name: '/edit_mail', page: screen(() => import('../app/edit_mail/edit_mail_view'), 'EditMailView'), binding: new EditMailBinding() },
      { name: '/pin_code_mail_edit_mail', page: screen(() => import('../app/pin_code_mail_edit_mail/pin_code_mail_edit_mail_view'), 'PinCodeMailEditMailView'), binding: new PinCodeMailEditMailBinding() },
      { name: '/order', page: screen(() => import('../app/order/order_view'), 'OrderView'), binding: new OrderBinding() },
      { name: '/edit_password', page: screen(() => import('../app/edit_password/edit_password_view'), 'EditPasswordView'), binding: new EditPasswordBinding() },
      { name: '/order_option', page: screen(() => import('../app/order_option/order_option_view'), 'OrderOptionView'), binding: new OrderOptionBinding() },
      { name: '/pin_code_mail_edit_password', page: screen(() => import('../app/pin_code_mail_edit_password/pin_code_mail_edit_password_view'), 'PinCodeMailEditPasswordView'), binding: new PinCodeMailEditPasswordBinding() },
      { name: '/edit_telnumber', page: screen(() => import('../app/edit_tel_number/edit_tel_number_view'), 'EditTelNumberView'), binding: new EditTelNumberBinding() },
      { name: '/news', page: screen(() => import('../app/news/news_view'), 'NewsView'), binding: new NewsBinding() },
      { name: '/news_detail', page: screen(() => import('../app/news_detail/news_detail_view'), 'NewsDetailView'), binding: new NewsDetailBinding() },
      { name: '/order_detail', page: screen(() => import('../app/order_detail/order_detail_view'), 'OrderDetailView'), binding: new OrderDetailBinding() },
      { name: '/history', page: screen(() => import('../app/history/history_view'), 'HistoryView'), binding: new HistoryBinding() },
      { name: '/fixedfee', page: screen(() => import('../app/fixedfee/fixedfee_page'), 'FixedfeePage'), binding: new FixedfeeBindings() },
      { name: '/favorite', page: screen(() => import('../app/favorite/favorite_page'), 'FavoritePage'), binding: new FavoriteBindings() },
      { name: '/favorite_regist', page: screen(() => import('../app/favorite_regist/favorite_regist_page'), 'FavoriteRegistPage'), binding: new FavoriteRegistBindings() },
      { name: '/actionsheetSpotDetail', page: screen(() => import('../app/actionsheet_spot_detail/actionsheet_spot_detail_view'), 'ActionsheetSpotDetailView'), binding: new ActionsheetSpotDetailBindings() },
      { name: '/orderPayment', page: screen(() => import('../app/order_payment/order_payment_page'), 'OrderPaymentPage'), binding: new OrderPaymentBindings() },
      { name: '/paymentRegist', page: screen(() => import('../app/payment_regist/payment_regist_page'), 'PaymentRegistPage'), binding: new PaymentRegistBindings() },
      { name: '/chat', page: screen(() => import('../app/chat/chat_page'), 'ChatPage'), binding: new ChatBindings() },
    ];
    return AppPages.table;
  }
}
