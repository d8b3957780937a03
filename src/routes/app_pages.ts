// The route table: every screen by name, each with the binding that registers its controller.
// Only the start page comes with the first screen; every other route's binding, controllers
// and screen are loaders, run when the route is first entered (the navigator waits for them).

import { lazy, type ComponentType } from 'react';
import type { BindingLoader, Bindings, RoutePage } from '../framework/navigator';
import { DefaultPageBinding } from '../app/default/default_page_binding';
import { DefaultPageView } from '../app/default/default_page_view';

/** A screen whose code is loaded with its route: the lazy page and the loader the navigator waits for. */
function screen<K extends string, M extends Record<K, ComponentType>>(load: () => Promise<M>, exportName: K): Pick<RoutePage, 'page' | 'loadPage'> {
  return { page: lazy(async () => ({ default: (await load())[exportName] })), loadPage: load };
}

/** A binding loaded with its route: the class of that name in the module, made when it arrives. */
function binding<K extends string, M extends Record<K, new () => Bindings>>(load: () => Promise<M>, exportName: K): BindingLoader {
  return async () => new (await load())[exportName]();
}

export class AppPages {
  private static table: readonly RoutePage[] | null = null;

  /** The route table, built once on first use. */
  static get pages(): readonly RoutePage[] {
    AppPages.table ??= [
      { name: '/default', page: DefaultPageView, binding: new DefaultPageBinding() },
      { name: '/tutorial', ...screen(() => import('../app/tutorial/tutorial_view'), 'TutorialView'), binding: binding(() => import('../app/tutorial/tutorial_binding'), 'TutorialBinding') },
      { name: '/phone_number', ...screen(() => import('../app/phone_number/phone_number_view'), 'PhoneNumberView'), binding: binding(() => import('../app/phone_number/phone_number_binding'), 'PhoneNumberBinding') },
      { name: '/web_view', ...screen(() => import('../app/web_view/web'), 'Web'), binding: binding(() => import('../app/web_view/web_bindings'), 'WebBindings') },
      { name: '/login', ...screen(() => import('../app/login/login_page_view'), 'LoginPageView'), binding: binding(() => import('../app/login/login_binding'), 'LoginBinding') },
      { name: '/reset_password', ...screen(() => import('../app/reset_password/reset_password_view'), 'ResetPasswordView'), binding: binding(() => import('../app/reset_password/reset_password_binding'), 'ResetPasswordBinding') },
      { name: '/pin_code', ...screen(() => import('../app/pin_code/pin_code_view'), 'PinCodeView'), binding: binding(() => import('../app/pin_code/pin_code_binding'), 'PinCodeBinding') },
      { name: '/signup', ...screen(() => import('../app/signup/signup_view'), 'SignupView'), binding: binding(() => import('../app/signup/signup_binding'), 'SignupBinding') },
      { name: '/pin_code_mail_reset_password', ...screen(() => import('../app/pin_code_mail_reset_password/pin_code_mail_reset_password_view'), 'PinCodeMailResetPasswordView'), binding: binding(() => import('../app/pin_code_mail_reset_password/pin_code_mail_reset_password_binding'), 'PinCodeMailResetPasswordBinding') },
      { name: '/select_pickup', ...screen(() => import('../app/select_pickup/select_pickup_page'), 'SelectPickupPage'), binding: binding(() => import('../app/select_pickup/select_pickup_page_binding'), 'SelectPickupPageBinding') },
      { name: '/menu', ...screen(() => import('../app/menu/menu_view'), 'MenuView') },
      { name: '/search_spot', ...screen(() => import('../app/search_spot/search_spot_page'), 'SearchSpotPage'), binding: binding(() => import('../app/search_spot/search_spot_binding'), 'SearchSpotBinding') },
      { name: '/edit_account', ...screen(() => import('../app/edit_account/edit_account_view'), 'EditAccountView'), binding: binding(() => import('../app/edit_account/edit_account_binding'), 'EditAccountBinding') },
      { name: '/edit_name', ...screen(() => import('../app/edit_name/edit_name_view'), 'EditNameView'), binding: binding(() => import('../app/edit_name/edit_name_binding'), 'EditNameBinding') },
      { name: '/regist_mail', ...screen(() => import('../app/regist_mail/regist_mail_view'), 'RegistMailView'), binding: binding(() => import('../app/regist_mail/regist_mail_binding'), 'RegistMailBinding') },
      { name: '/pincode_mail_regist_mail', ...screen(() => import('../app/pin_code_mail_regist_mail/pin_code_mail_regist_mail_view'), 'PinCodeMailRegistMailView'), binding: binding(() => import('../app/pin_code_mail_regist_mail/pin_code_mail_regist_mail_binding'), 'PinCodeMailRegistMailBinding') },
      { name: '/edit_mail', ...screen(() => import('../app/edit_mail/edit_mail_view'), 'EditMailView'), binding: binding(() => import('../app/edit_mail/edit_mail_binding'), 'EditMailBinding') },
      { name: '/pin_code_mail_edit_mail', ...screen(() => import('../app/pin_code_mail_edit_mail/pin_code_mail_edit_mail_view'), 'PinCodeMailEditMailView'), binding: binding(() => import('../app/pin_code_mail_edit_mail/pin_code_mail_edit_mail_binding'), 'PinCodeMailEditMailBinding') },
      { name: '/order', ...screen(() => import('../app/order/order_view'), 'OrderView'), binding: binding(() => import('../app/order/order_binding'), 'OrderBinding') },
      { name: '/edit_password', ...screen(() => import('../app/edit_password/edit_password_view'), 'EditPasswordView'), binding: binding(() => import('../app/edit_password/edit_password_binding'), 'EditPasswordBinding') },
      { name: '/order_option', ...screen(() => import('../app/order_option/order_option_view'), 'OrderOptionView'), binding: binding(() => import('../app/order_option/order_option_binding'), 'OrderOptionBinding') },
      { name: '/pin_code_mail_edit_password', ...screen(() => import('../app/pin_code_mail_edit_password/pin_code_mail_edit_password_view'), 'PinCodeMailEditPasswordView'), binding: binding(() => import('../app/pin_code_mail_edit_password/pin_code_mail_edit_password_binding'), 'PinCodeMailEditPasswordBinding') },
      { name: '/edit_telnumber', ...screen(() => import('../app/edit_tel_number/edit_tel_number_view'), 'EditTelNumberView'), binding: binding(() => import('../app/edit_tel_number/edit_tel_number_binding'), 'EditTelNumberBinding') },
      { name: '/news', ...screen(() => import('../app/news/news_view'), 'NewsView'), binding: binding(() => import('../app/news/news_binding'), 'NewsBinding') },
      { name: '/news_detail', ...screen(() => import('../app/news_detail/news_detail_view'), 'NewsDetailView'), binding: binding(() => import('../app/news_detail/news_detail_binding'), 'NewsDetailBinding') },
      { name: '/order_detail', ...screen(() => import('../app/order_detail/order_detail_view'), 'OrderDetailView'), binding: binding(() => import('../app/order_detail/order_detail_binding'), 'OrderDetailBinding') },
      { name: '/history', ...screen(() => import('../app/history/history_view'), 'HistoryView'), binding: binding(() => import('../app/history/history_binding'), 'HistoryBinding') },
      { name: '/fixedfee', ...screen(() => import('../app/fixedfee/fixedfee_page'), 'FixedfeePage'), binding: binding(() => import('../app/fixedfee/fixedfee_bindings'), 'FixedfeeBindings') },
      { name: '/favorite', ...screen(() => import('../app/favorite/favorite_page'), 'FavoritePage'), binding: binding(() => import('../app/favorite/favorite_bindings'), 'FavoriteBindings') },
      { name: '/favorite_regist', ...screen(() => import('../app/favorite_regist/favorite_regist_page'), 'FavoriteRegistPage'), binding: binding(() => import('../app/favorite_regist/favorite_regist_bindings'), 'FavoriteRegistBindings') },
      { name: '/actionsheetSpotDetail', ...screen(() => import('../app/actionsheet_spot_detail/actionsheet_spot_detail_view'), 'ActionsheetSpotDetailView'), binding: binding(() => import('../app/actionsheet_spot_detail/actionsheet_spot_detail_bindings'), 'ActionsheetSpotDetailBindings') },
      { name: '/orderPayment', ...screen(() => import('../app/order_payment/order_payment_page'), 'OrderPaymentPage'), binding: binding(() => import('../app/order_payment/order_payment_bindings'), 'OrderPaymentBindings') },
      { name: '/paymentRegist', ...screen(() => import('../app/payment_regist/payment_regist_page'), 'PaymentRegistPage'), binding: binding(() => import('../app/payment_regist/payment_regist_bindings'), 'PaymentRegistBindings') },
      { name: '/chat', ...screen(() => import('../app/chat/chat_page'), 'ChatPage'), binding: binding(() => import('../app/chat/chat_bindings'), 'ChatBindings') },
    ];
    return AppPages.table;
  }
}
