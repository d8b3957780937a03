// The code of every route but the start page: its screen and binding, brought together when
// the route is asked for. This table arrives beside the start page's parts, not with them.

import type { ComponentType } from 'react';
import type { Bindings } from '../framework/navigator';

/** A route's screen and the class of its binding (none for a route without binding). */
export interface RouteCode {
  page: ComponentType;
  binding?: new () => Bindings;
}

async function code<V extends string, B extends string>(
  view: Promise<Record<V, ComponentType>>,
  viewName: V,
  binding?: Promise<Record<B, new () => Bindings>>,
  bindingName?: B,
): Promise<RouteCode> {
  const [screen, bindings] = await Promise.all([view, binding]);
  return { page: screen[viewName], binding: bindings && bindingName ? bindings[bindingName] : undefined };
}

export const routeCode: Readonly<Record<string, () => Promise<RouteCode>>> = {
  '/tutorial': () => code(import('../app/tutorial/tutorial_view'), 'TutorialView', import('../app/tutorial/tutorial_binding'), 'TutorialBinding'),
  '/phone_number': () => code(import('../app/phone_number/phone_number_view'), 'PhoneNumberView', import('../app/phone_number/phone_number_binding'), 'PhoneNumberBinding'),
  '/web_view': () => code(import('../app/web_view/web'), 'Web', import('../app/web_view/web_bindings'), 'WebBindings'),
  '/login': () => code(import('../app/login/login_page_view'), 'LoginPageView', import('../app/login/login_binding'), 'LoginBinding'),
  '/reset_password': () => code(import('../app/reset_password/reset_password_view'), 'ResetPasswordView', import('../app/reset_password/reset_password_binding'), 'ResetPasswordBinding'),
  '/pin_code': () => code(import('../app/pin_code/pin_code_view'), 'PinCodeView', import('../app/pin_code/pin_code_binding'), 'PinCodeBinding'),
  '/signup': () => code(import('../app/signup/signup_view'), 'SignupView', import('../app/signup/signup_binding'), 'SignupBinding'),
  '/pin_code_mail_reset_password': () => code(import('../app/pin_code_mail_reset_password/pin_code_mail_reset_password_view'), 'PinCodeMailResetPasswordView', import('../app/pin_code_mail_reset_password/pin_code_mail_reset_password_binding'), 'PinCodeMailResetPasswordBinding'),
  '/select_pickup': () => code(import('../app/select_pickup/select_pickup_page'), 'SelectPickupPage', import('../app/select_pickup/select_pickup_page_binding'), 'SelectPickupPageBinding'),
  '/menu': () => code(import('../app/menu/menu_view'), 'MenuView'),
  '/search_spot': () => code(import('../app/search_spot/search_spot_page'), 'SearchSpotPage', import('../app/search_spot/search_spot_binding'), 'SearchSpotBinding'),
  '/edit_account': () => code(import('../app/edit_account/edit_account_view'), 'EditAccountView', import('../app/edit_account/edit_account_binding'), 'EditAccountBinding'),
  '/edit_name': () => code(import('../app/edit_name/edit_name_view'), 'EditNameView', import('../app/edit_name/edit_name_binding'), 'EditNameBinding'),
  '/regist_mail': () => code(import('../app/regist_mail/regist_mail_view'), 'RegistMailView', import('../app/regist_mail/regist_mail_binding'), 'RegistMailBinding'),
  '/pincode_mail_regist_mail': () => code(import('../app/pin_code_mail_regist_mail/pin_code_mail_regist_mail_view'), 'PinCodeMailRegistMailView', import('../app/pin_code_mail_regist_mail/pin_code_mail_regist_mail_binding'), 'PinCodeMailRegistMailBinding'),
  '/edit_mail': () => code(import('../app/edit_mail/edit_mail_view'), 'EditMailView', import('../app/edit_mail/edit_mail_binding'), 'EditMailBinding'),
  '/pin_code_mail_edit_mail': () => code(import('../app/pin_code_mail_edit_mail/pin_code_mail_edit_mail_view'), 'PinCodeMailEditMailView', import('../app/pin_code_mail_edit_mail/pin_code_mail_edit_mail_binding'), 'PinCodeMailEditMailBinding'),
  '/order': () => code(import('../app/order/order_view'), 'OrderView', import('../app/order/order_binding'), 'OrderBinding'),
  '/edit_password': () => code(import('../app/edit_password/edit_password_view'), 'EditPasswordView', import('../app/edit_password/edit_password_binding'), 'EditPasswordBinding'),
  '/order_option': () => code(import('../app/order_option/order_option_view'), 'OrderOptionView', import('../app/order_option/order_option_binding'), 'OrderOptionBinding'),
  '/pin_code_mail_edit_password': () => code(import('../app/pin_code_mail_edit_password/pin_code_mail_edit_password_view'), 'PinCodeMailEditPasswordView', import('../app/pin_code_mail_edit_password/pin_code_mail_edit_password_binding'), 'PinCodeMailEditPasswordBinding'),
  '/edit_telnumber': () => code(import('../app/edit_tel_number/edit_tel_number_view'), 'EditTelNumberView', import('../app/edit_tel_number/edit_tel_number_binding'), 'EditTelNumberBinding'),
  '/news': () => code(import('../app/news/news_view'), 'NewsView', import('../app/news/news_binding'), 'NewsBinding'),
  '/news_detail': () => code(import('../app/news_detail/news_detail_view'), 'NewsDetailView', import('../app/news_detail/news_detail_binding'), 'NewsDetailBinding'),
  '/order_detail': () => code(import('../app/order_detail/order_detail_view'), 'OrderDetailView', import('../app/order_detail/order_detail_binding'), 'OrderDetailBinding'),
  '/history': () => code(import('../app/history/history_view'), 'HistoryView', import('../app/history/history_binding'), 'HistoryBinding'),
  '/fixedfee': () => code(import('../app/fixedfee/fixedfee_page'), 'FixedfeePage', import('../app/fixedfee/fixedfee_bindings'), 'FixedfeeBindings'),
  '/favorite': () => code(import('../app/favorite/favorite_page'), 'FavoritePage', import('../app/favorite/favorite_bindings'), 'FavoriteBindings'),
  '/favorite_regist': () => code(import('../app/favorite_regist/favorite_regist_page'), 'FavoriteRegistPage', import('../app/favorite_regist/favorite_regist_bindings'), 'FavoriteRegistBindings'),
  '/actionsheetSpotDetail': () => code(import('../app/actionsheet_spot_detail/actionsheet_spot_detail_view'), 'ActionsheetSpotDetailView', import('../app/actionsheet_spot_detail/actionsheet_spot_detail_bindings'), 'ActionsheetSpotDetailBindings'),
  '/orderPayment': () => code(import('../app/order_payment/order_payment_page'), 'OrderPaymentPage', import('../app/order_payment/order_payment_bindings'), 'OrderPaymentBindings'),
  '/paymentRegist': () => code(import('../app/payment_regist/payment_regist_page'), 'PaymentRegistPage', import('../app/payment_regist/payment_regist_bindings'), 'PaymentRegistBindings'),
  '/chat': () => code(import('../app/chat/chat_page'), 'ChatPage', import('../app/chat/chat_bindings'), 'ChatBindings'),
};
