import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DispatchInfoUpdateService } from '../app/order_detail/dispatch_info_update_service';
import { DefaultPageController } from '../app/default/default_page_controller';
import { OrderController } from '../app/order/order_controller';
import { OrderDetailController } from '../app/order_detail/order_detail_controller';
import { Navigator } from '../framework/navigator';
import { registry } from '../framework/registry';
import { FakeSplashScreen } from '../platform/splash/fake_splash_screen';
import { setSplashScreen } from '../platform/splash/splash_screen';
import { FakeLocationFacility } from '../platform/location/fake_location_facility';
import { GpsLocation } from '../shared/data/gps_location';
import { GpsLocationService } from '../shared/gps_location_service';
import { ApiService } from '../shared/net/api_service';
import { AppPolylinePoints } from '../shared/polyline/app_polyline_points';
import { AppPages } from './app_pages';

// Records each lazy screen with the number of times its module was loaded.
const lazyLoads = vi.hoisted(() => new Map<unknown, number>());
vi.mock('react', async (original) => ({
  ...(await original<typeof import('react')>()),
  lazy: (load: () => Promise<unknown>) => {
    const page = () => {
      lazyLoads.set(page, (lazyLoads.get(page) ?? 0) + 1);
      void load();
      return null;
    };
    lazyLoads.set(page, 0);
    return page;
  },
}));

type Kind = 'immediate' | 'lazy' | 'renewable';

// The route table as the app is specified: name, binding, and what the binding registers.
const table: Array<[string, string | null, Array<[Kind, string]>]> = [
  ['/default', 'DefaultPageBinding', [['immediate', 'DefaultPageController']]],
  ['/tutorial', 'TutorialBinding', [['lazy', 'TutorialController']]],
  ['/phone_number', 'PhoneNumberBinding', [['lazy', 'PhoneNumberController']]],
  ['/web_view', 'WebBindings', [['lazy', 'WebController']]],
  ['/login', 'LoginBinding', [['lazy', 'LoginController']]],
  ['/reset_password', 'ResetPasswordBinding', [['lazy', 'ResetPasswordController']]],
  ['/pin_code', 'PinCodeBinding', [['lazy', 'PinCodeController']]],
  ['/signup', 'SignupBinding', [['lazy', 'SignupController']]],
  ['/pin_code_mail_reset_password', 'PinCodeMailResetPasswordBinding', [['lazy', 'PinCodeMailResetPasswordController']]],
  ['/select_pickup', 'SelectPickupPageBinding', [['lazy', 'SelectPickupPageController']]],
  ['/menu', null, []],
  ['/search_spot', 'SearchSpotBinding', [['lazy', 'SearchSpotController']]],
  ['/edit_account', 'EditAccountBinding', [['lazy', 'EditAccountController']]],
  ['/edit_name', 'EditNameBinding', [['lazy', 'EditNameController']]],
  ['/regist_mail', 'RegistMailBinding', [['lazy', 'RegistMailController']]],
  ['/pincode_mail_regist_mail', 'PinCodeMailRegistMailBinding', [['lazy', 'PinCodeMailRegistMailController']]],
  ['/edit_mail', 'EditMailBinding', [['lazy', 'EditMailController']]],
  ['/pin_code_mail_edit_mail', 'PinCodeMailEditMailBinding', [['lazy', 'PinCodeMailEditMailController']]],
  [
    '/order',
    'OrderBinding',
    [
      ['lazy', 'OrderController'],
      ['lazy', 'DuringRequestController'],
      ['lazy', 'AppPolylinePoints'],
      ['renewable', 'DispatchInfoUpdateService'],
    ],
  ],
  ['/edit_password', 'EditPasswordBinding', [['lazy', 'EditPasswordController']]],
  ['/order_option', 'OrderOptionBinding', [['lazy', 'OrderOptionController']]],
  ['/pin_code_mail_edit_password', 'PinCodeMailEditPasswordBinding', [['lazy', 'PinCodeMailEditPasswordController']]],
  ['/edit_telnumber', 'EditTelNumberBinding', [['lazy', 'EditTelNumberController']]],
  ['/news', 'NewsBinding', [['lazy', 'NewsController']]],
  ['/news_detail', 'NewsDetailBinding', [['lazy', 'NewsDetailController']]],
  [
    '/order_detail',
    'OrderDetailBinding',
    [
      ['lazy', 'OrderDetailController'],
      ['lazy', 'DispatchInfoUpdateService'],
      ['lazy', 'AppPolylinePoints'],
    ],
  ],
  ['/history', 'HistoryBinding', [['lazy', 'HistoryController']]],
  ['/fixedfee', 'FixedfeeBindings', [['lazy', 'FixedfeeController']]],
  ['/favorite', 'FavoriteBindings', [['lazy', 'FavoriteController']]],
  ['/favorite_regist', 'FavoriteRegistBindings', [['lazy', 'FavoriteRegistController']]],
  ['/actionsheetSpotDetail', 'ActionsheetSpotDetailBindings', [['lazy', 'ActionsheetSpotDetailController']]],
  ['/orderPayment', 'OrderPaymentBindings', [['lazy', 'OrderPaymentController']]],
  ['/paymentRegist', 'PaymentRegistBindings', [['lazy', 'PaymentRegistController']]],
  ['/chat', 'ChatBindings', [['lazy', 'ChatController']]],
];

let nav: Navigator;

beforeEach(() => {
  registry.reset();
  // The start page's chain is tested on its own; here only what the bindings register counts.
  vi.spyOn(DefaultPageController.prototype, '_doInit').mockResolvedValue();
  setSplashScreen(new FakeSplashScreen());
  registry.put(ApiService, new ApiService());
  registry.put(GpsLocationService, new GpsLocationService(new FakeLocationFacility(), { gpsLocation: new GpsLocation() }));
  nav = new Navigator(registry);
  nav.setRoutes(AppPages.pages);
});

afterEach(() => {
  nav.reset();
  registry.reset();
});

describe('the route table', () => {
  it('holds the 34 routes in order', () => {
    expect(AppPages.pages.map((p) => p.name)).toEqual(table.map(([name]) => name));
  });

  it.each(table)('%s has %s registering %j', (name, bindingName, expected) => {
    const page = AppPages.pages.find((p) => p.name === name)!;
    expect(page.binding?.constructor.name ?? null).toBe(bindingName);

    const seen: Array<[Kind, string]> = [];
    const put = registry.put.bind(registry);
    const lazyPut = registry.lazyPut.bind(registry);
    vi.spyOn(registry, 'put').mockImplementation((cls, instance, owner) => {
      seen.push(['immediate', cls.name]);
      return put(cls, instance, owner);
    });
    vi.spyOn(registry, 'lazyPut').mockImplementation((cls, builder, options) => {
      seen.push([options?.renewable ? 'renewable' : 'lazy', cls.name]);
      lazyPut(cls, builder, options);
    });
    nav.toNamed(name);
    expect(seen).toEqual(expected);
  });

  it('loads no screen until it is drawn', () => {
    // Every screen is a lazy component whose import has not run with the table.
    for (const page of AppPages.pages) expect(lazyLoads.get(page.page)).toBe(0);
  });
});

describe('the order screen replaced by the order detail screen', () => {
  it('keeps the live screen service, and a later order screen gets a fresh renewable one', () => {
    const onClose = vi.spyOn(DispatchInfoUpdateService.prototype, 'onClose');
    nav.toNamed('/select_pickup');
    nav.toNamed('/order');
    const order = registry.find(OrderController);
    const service = order.dispatchInfoUpdateService;

    nav.offNamed('/order_detail');
    const detail = registry.find(OrderDetailController);
    expect(detail.dispatchInfoUpdateService).toBe(service);
    expect(detail.polylinePoints).toBe(order.polylinePoints);
    expect(onClose).not.toHaveBeenCalled();
    expect(registry.isRegistered(OrderController)).toBe(false);

    nav.until('/select_pickup');
    expect(onClose).toHaveBeenCalledOnce();
    expect(registry.isRegistered(AppPolylinePoints)).toBe(false);
    expect(registry.isRegistered(OrderDetailController)).toBe(false);

    nav.toNamed('/order');
    const fresh = registry.find(OrderController).dispatchInfoUpdateService;
    expect(fresh).not.toBe(service);
    expect(onClose).toHaveBeenCalledOnce();
  });

  it('renews the dispatch service the order screen registered once it is disposed', () => {
    nav.toNamed('/select_pickup');
    nav.toNamed('/order');
    const first = registry.find(DispatchInfoUpdateService);
    nav.back();
    // The renewable registration stays; a second order screen builds a new service.
    expect(registry.isRegistered(DispatchInfoUpdateService)).toBe(true);
    nav.toNamed('/order');
    expect(registry.find(DispatchInfoUpdateService)).not.toBe(first);
  });

  it('leaves the start-up services in place through every replacement', () => {
    const api = registry.find(ApiService);
    nav.toNamed('/order');
    registry.find(OrderController);
    nav.offNamed('/order_detail');
    nav.offAllNamed('/default');
    expect(registry.find(ApiService)).toBe(api);
  });
});
