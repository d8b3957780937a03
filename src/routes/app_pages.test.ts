import { readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DispatchInfoUpdateService } from '../app/order_detail/dispatch_info_update_service';
import { DefaultPageController } from '../app/default/default_page_controller';
import { OrderController } from '../app/order/order_controller';
import { OrderDetailController } from '../app/order_detail/order_detail_controller';
import { Navigator, type Bindings, type RoutePage } from '../framework/navigator';
import { registry } from '../framework/registry';
import { FakeSplashScreen } from '../platform/splash/fake_splash_screen';
import { setSplashScreen } from '../platform/splash/splash_screen';
import { FakeLocationFacility } from '../platform/location/fake_location_facility';
import { GpsLocation } from '../shared/data/gps_location';
import { GpsLocationService } from '../shared/gps_location_service';
import { FakeKeyValueStore } from '../platform/device_store/fake_key_value_store';
import { FakeKeyStore } from '../platform/key_store/fake_key_store';
import { ApiService } from '../shared/net/api_service';
import { registerSharedService, SharedService } from '../shared/shared_service';
import { AppPolylinePoints } from '../shared/polyline/app_polyline_points';
import { Utility } from '../utils/utility';
import { AppPages } from './app_pages';
import { routeCode } from './route_code';

type Kind = 'immediate' | 'lazy' | 'renewable';

// The route table as the app is specified: name, binding, and what the binding registers.
const table: Array<[string, string | null, Array<[Kind, string]>]> = [
  // The logout guard is the app's for good (registered once, permanent), the controller the route's.
  [
    '/default',
    'DefaultPageBinding',
    [
      ['immediate', 'LogoutRestartGuard'],
      ['immediate', 'DefaultPageController'],
    ],
  ],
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

/** Enters the route and waits until its code has arrived and it is on top. */
async function enter(name: string, how: 'push' | 'replace' = 'push'): Promise<void> {
  void (how === 'push' ? nav.toNamed(name) : nav.offNamed(name));
  // A route enters once its code has arrived: the first import of a screen is slow on a loaded machine.
  await vi.waitFor(() => expect(nav.currentRoute).toBe(name), { timeout: 20_000 });
}

async function bindingOf(page: RoutePage): Promise<Bindings | undefined> {
  return typeof page.binding === 'function' ? page.binding() : page.binding;
}

/**
 * The modules the start loads before any route's code: the static imports from the entry,
 * followed through our own files (type-only imports and dynamic imports left out).
 */
function startModules(): Set<string> {
  const seen = new Set<string>();
  const visit = (file: string) => {
    if (seen.has(file)) return;
    seen.add(file);
    if (!file.startsWith('/')) return;
    const source = readFileSync(file, 'utf8');
    for (const [, specifier] of source.matchAll(/^(?:import|export)\s+(?!type\s)(?:[^'";]*?\sfrom\s+)?['"]([^'"]+)['"]/gm)) {
      if (!specifier.startsWith('.')) {
        visit(specifier.split('/').slice(0, specifier.startsWith('@') ? 2 : 1).join('/'));
        continue;
      }
      const base = resolve(dirname(file), specifier);
      const found = ['', '.ts', '.tsx', '/index.ts'].map((ext) => base + ext).find((path) => {
        try {
          return readFileSync(path) && true;
        } catch {
          return false;
        }
      });
      if (found && /\.tsx?$/.test(found)) visit(found);
    }
  };
  visit(resolve(import.meta.dirname, '../env/prod.ts'));
  return seen;
}

beforeAll(() => Utility.initAes(new FakeKeyStore()));

beforeEach(() => {
  registry.reset();
  // The start page's chain is tested on its own; here only what the bindings register counts.
  vi.spyOn(DefaultPageController.prototype, '_doInit').mockResolvedValue();
  setSplashScreen(new FakeSplashScreen());
  registerSharedService(new SharedService(new FakeKeyValueStore()));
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

  it('has code for every route but the start page, and none for a route not in the table', () => {
    const loaded = AppPages.pages.filter((p) => p.loadPage).map((p) => p.name);
    expect(Object.keys(routeCode).sort()).toEqual(loaded.sort());
    expect(loaded).toHaveLength(AppPages.pages.length - 1);
  });

  it.each(table)('%s has %s registering %j', async (name, bindingName, expected) => {
    const page = AppPages.pages.find((p) => p.name === name)!;
    expect((await bindingOf(page))?.constructor.name ?? null).toBe(bindingName);
    // Every screen but the start page's is loaded with its route.
    expect(page.loadPage === undefined).toBe(name === '/default');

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
    await enter(name);
    expect(seen).toEqual(expected);
  }, 30_000);
});

describe('what the start loads', () => {
  it('holds the start page alone: no other route\'s binding, controller or screen, nor their libraries', () => {
    const modules = [...startModules()];
    const app = modules.filter((m) => m.includes('/src/app/')).map((m) => m.replace(/.*\/src\/app\//, ''));
    expect(app.filter((m) => /_(bindings?|view|page)\.tsx?$/.test(m))).toEqual(['default/default_page_binding.ts', 'default/default_page_view.tsx']);
    expect(app.filter((m) => m.endsWith('_controller.ts'))).toEqual(['default/default_page_controller.ts']);
    for (const library of ['dompurify', 'leaflet', '@capacitor/google-maps']) expect(modules).not.toContain(library);
  });
});

describe('the order screen replaced by the order detail screen', () => {
  it('keeps the live screen service, and a later order screen gets a fresh renewable one', async () => {
    const onClose = vi.spyOn(DispatchInfoUpdateService.prototype, 'onClose');
    await enter('/select_pickup');
    await enter('/order');
    const order = registry.find(OrderController);
    const service = order.dispatchInfoUpdateService;

    await enter('/order_detail', 'replace');
    const detail = registry.find(OrderDetailController);
    expect(detail.dispatchInfoUpdateService).toBe(service);
    expect(detail.polylinePoints).toBe(order.polylinePoints);
    expect(onClose).not.toHaveBeenCalled();
    expect(registry.isRegistered(OrderController)).toBe(false);

    nav.until('/select_pickup');
    expect(onClose).toHaveBeenCalledOnce();
    expect(registry.isRegistered(AppPolylinePoints)).toBe(false);
    expect(registry.isRegistered(OrderDetailController)).toBe(false);

    await enter('/order');
    const fresh = registry.find(OrderController).dispatchInfoUpdateService;
    expect(fresh).not.toBe(service);
    expect(onClose).toHaveBeenCalledOnce();
  });

  it('renews the dispatch service the order screen registered once it is disposed', async () => {
    await enter('/select_pickup');
    await enter('/order');
    const first = registry.find(DispatchInfoUpdateService);
    nav.back();
    // The renewable registration stays; a second order screen builds a new service.
    expect(registry.isRegistered(DispatchInfoUpdateService)).toBe(true);
    await enter('/order');
    expect(registry.find(DispatchInfoUpdateService)).not.toBe(first);
  });

  it('leaves the start-up services in place through every replacement', async () => {
    const api = registry.find(ApiService);
    await enter('/order');
    registry.find(OrderController);
    await enter('/order_detail', 'replace');
    nav.offAllNamed('/default');
    expect(registry.find(ApiService)).toBe(api);
  });
});
