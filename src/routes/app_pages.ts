// The route table: every screen by name, each with the binding that registers its controller.
// Only the start page comes with the first screen; every other route points at a loader that
// brings its screen and binding together when the route is first entered (the navigator waits
// for it). The loaders themselves arrive on their own, asked for at the start.

import { createElement, lazy, type ComponentType } from 'react';
import type { RoutePage } from '../framework/navigator';
import { DefaultPageBinding } from '../app/default/default_page_binding';
import { DefaultPageView } from '../app/default/default_page_view';
import type { RouteCode } from './route_code';

let loaders: Promise<typeof import('./route_code')> | null = null;

/** Asks for the routes' loaders (once; again after a failure). */
export function loadRouteCode(): Promise<typeof import('./route_code')> {
  loaders ??= import('./route_code').catch((e: unknown) => {
    loaders = null;
    throw e;
  });
  return loaders;
}

/**
 * A route whose screen and binding are brought by its loader. Once the code has arrived (the
 * navigator enters the route only then) the screen is drawn at once, without a blank frame.
 */
function loaded(name: string, withBinding = true): RoutePage {
  let screen: ComponentType | null = null;
  const code = async (): Promise<RouteCode> => {
    const arrived = await (await loadRouteCode()).routeCode[name]();
    screen = arrived.page;
    return arrived;
  };
  const Waiting = lazy(async () => ({ default: (await code()).page }));
  return {
    name,
    page: (props: object) => createElement(screen ?? Waiting, props),
    loadPage: code,
    binding: withBinding
      ? async () => {
          const Binding = (await code()).binding;
          return Binding && new Binding();
        }
      : undefined,
  };
}

/** The names of the routes, in the table's order, after the start page; "/menu" has no binding. */
const routeNames = [
  '/tutorial',
  '/phone_number',
  '/web_view',
  '/login',
  '/reset_password',
  '/pin_code',
  '/signup',
  '/pin_code_mail_reset_password',
  '/select_pickup',
  '/menu',
  '/search_spot',
  '/edit_account',
  '/edit_name',
  '/regist_mail',
  '/pincode_mail_regist_mail',
  '/edit_mail',
  '/pin_code_mail_edit_mail',
  '/order',
  '/edit_password',
  '/order_option',
  '/pin_code_mail_edit_password',
  '/edit_telnumber',
  '/news',
  '/news_detail',
  '/order_detail',
  '/history',
  '/fixedfee',
  '/favorite',
  '/favorite_regist',
  '/actionsheetSpotDetail',
  '/orderPayment',
  '/paymentRegist',
  '/chat',
];

export class AppPages {
  private static table: readonly RoutePage[] | null = null;

  /** The route table, built once on first use. */
  static get pages(): readonly RoutePage[] {
    AppPages.table ??= [
      { name: '/default', page: DefaultPageView, binding: new DefaultPageBinding() },
      ...routeNames.map((name) => loaded(name, name !== '/menu')),
    ];
    return AppPages.table;
  }
}
