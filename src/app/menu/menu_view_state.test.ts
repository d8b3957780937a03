import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { navigator } from '../../framework/navigator';
import { PERMANENT, registry } from '../../framework/registry';
import { FakeAppLifecycle } from '../../platform/app_lifecycle/fake_app_lifecycle';
import { KvsDataAppUrl } from '../../shared/data/app_url_list';
import { FlatRateServiceItem } from '../../shared/data/flat_rate_service_list';
import { NewsItem } from '../../shared/data/news_list';
import { Order } from '../../shared/data/order';
import { ReserveOrder } from '../../shared/data/reserve_order';
import { Constants, MenuTerm } from '../../utils/constants';
import { prepareCipher, routeNames, setUpApp, tearDownApp, type TestApp } from '../../../test/support/screen_test_support';
import { SelectPickupPageController } from '../select_pickup/select_pickup_page_controller';
import { _MenuView, licencePagePath } from './menu_view_state';

let app: TestApp;
let lifecycle: FakeAppLifecycle;
/** What happened, in order: each closing of the drawer with the route on top at that moment. */
let events: string[];

beforeAll(prepareCipher);
beforeEach(() => {
  app = setUpApp();
  navigator.setRoutes(
    ['/select_pickup', '/edit_account', '/history', '/favorite', '/orderPayment', '/fixedfee', '/news', '/web_view'].map((name) => ({ name, page: () => null })),
  );
  void navigator.offAllNamed('/select_pickup');
  lifecycle = new FakeAppLifecycle();
  events = [];
  const map = { closeDrawer: () => events.push(`close on ${navigator.currentRoute}`) };
  registry.put(SelectPickupPageController, map as unknown as SelectPickupPageController, PERMANENT);
});
afterEach(() => {
  Constants.environmentName = '';
  tearDownApp();
});

const order = (status: number) => Object.assign(new Order(), { orderStatus: status });
const reservation = (status: number) => Object.assign(new ReserveOrder(), { orderStatus: status });
const news = (date: number) => Object.assign(new NewsItem(), { title: 't', date });

async function opened(): Promise<_MenuView> {
  const menu = new _MenuView(lifecycle, app.shared);
  await menu._initPackageInfo();
  return menu;
}

describe('what the drawer shows', () => {
  it('reads the passenger, the badges and the version once the version has arrived, and not again', async () => {
    app.shared.internalUserData.setUserName('山田太郎');
    app.shared.internalUserData.setPhoneNumber('09012345678');
    app.shared.orderList.orders.push(order(32), order(80), order(256), order(272), order(288));
    app.shared.reserveOrderList.reserveOrders.push(reservation(0), reservation(1));
    app.shared.newsList.items.push(news(1_700_000_100), news(1_700_000_200), news(1_699_999_999));
    app.shared.setNewsGetDate(1_700_000_000);
    lifecycle.version = '2.3.4';
    Constants.environmentName = 'dev';

    const menu = new _MenuView(lifecycle, app.shared);
    const loading = menu._initPackageInfo();
    expect([menu.userName, menu.historyBadge, menu.unreadNewsCount, menu.versionText, menu.isLoaded]).toEqual(['', 0, 0, '', false]);
    await loading;
    expect([menu.userName, menu.phoneNumberText, menu.mailAddress]).toEqual(['山田太郎', '090-1234-5678', '']);
    expect([menu.orderCount, menu.waitingReserveCount, menu.historyBadge, menu.unreadNewsCount]).toEqual([2, 1, 3, 2]);
    expect(menu.versionText).toBe('Ver 2.3.4-dev-release');

    app.shared.orderList.orders.push(order(16));
    app.shared.setNewsGetDate(1_800_000_000);
    expect([menu.historyBadge, menu.unreadNewsCount]).toEqual([3, 2]);
    expect([(await opened()).historyBadge, (await opened()).unreadNewsCount]).toEqual([4, 0]);
  });

  it.each([
    ['', '1.0.0', 'Ver 1.0.0-release'],
    ['prod', '1.0.0', 'Ver 1.0.0-prod-release'],
  ])('writes the version with the environment name "%s"', async (environment, version, text) => {
    Constants.environmentName = environment;
    lifecycle.version = version;
    expect((await opened()).versionText).toBe(text);
  });

  it('offers the fixed-fare entry only while services are held', async () => {
    expect((await opened()).hasFixedFee).toBe(false);
    app.shared.flatRateServiceList.items.push(new FlatRateServiceItem());
    expect((await opened()).hasFixedFee).toBe(true);
  });

  it('keeps what it read before closing when the version arrives late', async () => {
    const menu = new _MenuView(lifecycle, app.shared);
    app.shared.internalUserData.setUserName('山田太郎');
    const loading = menu._initPackageInfo();
    menu.dispose();
    await loading;
    expect([menu.isLoaded, menu.userName]).toEqual([false, '']);
  });

  it('takes a help page address from the entry, else from the last operator entry of its key, else none', async () => {
    app.shared.appUrlList.items.push(new KvsDataAppUrl('013_appurl_faq', 'https://a.example.jp/old'), new KvsDataAppUrl('013_appurl_faq', 'https://a.example.jp/faq'));
    const menu = await opened();
    expect(menu.termUrl(new MenuTerm('FAQ', '013_appurl_faq', '', ''))).toBe('https://a.example.jp/faq');
    expect(menu.termUrl(new MenuTerm('規約', '013_appurl_faq', 'https://own.example.jp/', ''))).toBe('https://own.example.jp/');
    expect(menu.termUrl(new MenuTerm('なし', '013_appurl_none', '', ''))).toBe('');
  });
});

describe('the entries', () => {
  it.each([
    ['edit', (m: _MenuView) => m.onEditBtnClick(), ['close on /select_pickup'], '/edit_account'],
    ['history', (m: _MenuView) => m.onHistoryClick(), ['close on /select_pickup'], '/history'],
    ['favourites', (m: _MenuView) => m.onFavoriteClick(), ['close on /favorite'], '/favorite'],
    ['payment', (m: _MenuView) => m.onPaymentClick(), ['close on /orderPayment'], '/orderPayment'],
    ['fixed fare', (m: _MenuView) => m.onFixedFeeClick(), ['close on /select_pickup'], '/fixedfee'],
    ['news', (m: _MenuView) => m.onNewsClick(), ['close on /news'], '/news'],
    ['licences', (m: _MenuView) => m.onLicenceClick(), [], '/web_view'],
  ])('%s closes the drawer in its own order and opens its screen over the map', async (_what, tap, closes, route) => {
    tap(await opened());
    expect(events).toEqual(closes);
    expect(routeNames()).toEqual(['/select_pickup', route]);
  });

  it('opens a help page and the licences in the web page, leaving the drawer open', async () => {
    app.shared.appUrlList.items.push(new KvsDataAppUrl(Constants.privacyKey, 'https://a.example.jp/privacy'));
    const menu = await opened();
    menu.onTermClick(Constants.menuTermList[2]);
    expect(navigator.parameters).toEqual({ title: 'プライバシーポリシー', url: 'https://a.example.jp/privacy', localFilePath: '' });
    navigator.back();
    menu.onLicenceClick();
    expect(navigator.parameters).toEqual({ title: 'ソフトウェアライセンス', url: '', localFilePath: licencePagePath });
    expect(events).toEqual([]);
  });
});
