import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadingOverlay } from '../../framework/loading_overlay';
import { navigator } from '../../framework/navigator';
import { PERMANENT, registry } from '../../framework/registry';
import { FakeLocalNotifications } from '../../platform/local_notifications/fake_local_notifications';
import { setLocalNotifications } from '../../platform/local_notifications/local_notifications';
import { FakeLocationFacility } from '../../platform/location/fake_location_facility';
import { FakeSplashScreen } from '../../platform/splash/fake_splash_screen';
import { setSplashScreen } from '../../platform/splash/splash_screen';
import { GpsLocationService } from '../../shared/gps_location_service';
import { NotificationManager } from '../../shared/notification_manager';
import { ApiCommand, RequestType } from '../../shared/net/api_command';
import { ApiService } from '../../shared/net/api_service';
import { errorAnswer, signInAnswer } from '../../../test/support/fake_backend';
import { tr } from '../../i18n/translation';
import { enciphered, prepareCipher, resolveAddresses, routeNames, setUpApp, tearDownApp, topDialog, until, type TestApp } from '../../../test/support/screen_test_support';
import { DefaultPageBinding } from './default_page_binding';
import { DefaultPageController } from './default_page_controller';
import { notificationScreens } from './notification_screens';
import { LogoutRestartGuard } from './logout_restart_guard';

const tel = '09012345678';
const telUser = () => ({ tel_authed: true, phone_number: enciphered(tel), password: enciphered('pw0123456789'), user_name: enciphered('タロウ') });

let app: TestApp;
let location: FakeLocationFacility;
let splash: FakeSplashScreen;

beforeAll(prepareCipher);

beforeEach(() => {
  app = setUpApp({ stored: telUser(), bindings: { '/default': new DefaultPageBinding() } });
  location = new FakeLocationFacility();
  registry.put(GpsLocationService, new GpsLocationService(location, app.shared), PERMANENT);
  splash = new FakeSplashScreen();
  setSplashScreen(splash);
  setLocalNotifications(new FakeLocalNotifications());
  app.backend.on('POST /cloud/account/auth_by_telno', signInAnswer(200, { name: 'タロウ' }));
});

afterEach(tearDownApp);

class AppUserCommand extends ApiCommand {
  getUrl = () => `${this.cloudUrl}/account/app_user`;
  getRequestType = () => RequestType.get;
}

describe('start page', () => {
  it('sets up push before the chain, with the screens notifications reach', async () => {
    void navigator.offAllNamed('/default');
    await until(() => routeNames()[0] === '/select_pickup');
    expect(NotificationManager.screens).toBe(notificationScreens);
    expect(app.push.listenerCounts).toEqual({ foreground: 1, opened: 1 });
  });

  it('asks for location and push, removes the splash and runs the whole chain on the first start', async () => {
    void navigator.offAllNamed('/default');
    expect(loadingOverlay.visible).toBe(true);
    await until(() => routeNames()[0] === '/select_pickup');
    expect([location.checks, location.requests, app.push.permissionRequests > 0, splash.removed]).toEqual([1, 1, true, true]);
    expect(app.backend.count('GET /resolver/app')).toBe(1);
    expect(app.backend.count('POST /cloud/account/auth_by_telno')).toBe(1);
    expect(registry.isRegistered(DefaultPageController)).toBe(false);
    expect(loadingOverlay.visible).toBe(false);
  });

  it.each(['/pin_code', '/signup', '/login', '/pin_code_mail_reset_password'])('runs only the loads when opened from %s', async (from) => {
    resolveAddresses(app.shared);
    void navigator.offAllNamed(from);
    void navigator.toNamed('/default');
    await until(() => routeNames()[0] === '/select_pickup');
    expect(app.backend.count('GET /resolver/app')).toBe(0);
    expect(app.backend.count('POST /cloud/account/auth_by_telno')).toBe(0);
    expect(app.backend.count('GET /cloud/dispatchmgr/getorderlist')).toBe(1);
  });

  it('signs in again after a 401 logout, even from the name registration', async () => {
    resolveAddresses(app.shared);
    void navigator.offAllNamed('/pin_code');
    void navigator.offAllNamed('/signup');
    app.backend.on('GET /cloud/account/app_user', errorAnswer(401));
    await expect(registry.find(ApiService).request(new AppUserCommand())).resolves.toBeNull();
    await until(() => routeNames()[0] === '/select_pickup');
    expect(app.backend.routes.slice(1, 5)).toEqual(['GET /resolver/app', 'GET /app-mngr/v0/urlresolver/module', 'GET /core/kvs', 'POST /cloud/account/auth_by_telno']);
  });

  it('starts the chain when the notification set-up fails', async () => {
    vi.spyOn(app.push, 'requestPermission').mockRejectedValue(new Error('push unavailable'));
    void navigator.offAllNamed('/default');
    await until(() => app.backend.count('GET /resolver/app') === 1);
  });

  it('hides the overlay and stops its chain when the page leaves', async () => {
    app.backend.on('GET /resolver/app', () => new Promise((resolve) => setTimeout(() => resolve({ status: 200, body: { data: [] } }), 20)));
    void navigator.offAllNamed('/default');
    await until(() => app.backend.count('GET /resolver/app') === 1);
    void navigator.offAllNamed('/tutorial');
    expect(loadingOverlay.visible).toBe(false);
    await new Promise((resolve) => setTimeout(resolve, 40));
    expect(app.backend.count('GET /app-mngr/v0/urlresolver/module')).toBe(0);
    expect(routeNames()).toEqual(['/tutorial']);
  });
});

describe('a 401 that keeps coming', () => {
  const orderList = 'GET /cloud/dispatchmgr/getorderlist';
  const signIns = () => app.backend.count('POST /cloud/account/auth_by_telno');

  beforeEach(() => {
    vi.useFakeTimers();
    registry.put(LogoutRestartGuard, new LogoutRestartGuard(), PERMANENT);
  });

  afterEach(() => vi.useRealTimers());

  async function expectWaitingForRetry() {
    await until(() => topDialog() !== null);
    expect(topDialog()!.title).toBe(tr('dialog_network_error_title'));
    expect(loadingOverlay.visible).toBe(false);
    const sent = app.backend.requests.length;
    await vi.advanceTimersByTimeAsync(30_000);
    expect(app.backend.requests.length).toBe(sent);
    expect(routeNames()).toEqual(['/default']);
  }

  it('on a load: the logout runs the chain and one more, the next waits for the retry, which runs it once', async () => {
    app.backend.on(orderList, errorAnswer(401));
    void navigator.offAllNamed('/default');
    await expectWaitingForRetry();
    // The first start, then the two restarts.
    expect([app.backend.count(orderList), signIns(), app.backend.count('GET /resolver/app')]).toEqual([3, 3, 3]);

    topDialog()!.confirm();
    await expectWaitingForRetry();
    expect([app.backend.count(orderList), signIns()]).toEqual([4, 4]);
  });

  it('from the map: two restarts within a minute whatever the passenger does, then the dialog; a minute later restarts come again', async () => {
    const userCommand = () => registry.find(ApiService).request(new AppUserCommand());
    const restarted = (count: number) => until(() => routeNames()[0] === '/select_pickup' && signIns() === count);
    app.backend.on('GET /cloud/account/app_user', errorAnswer(401));
    resolveAddresses(app.shared);
    void navigator.offAllNamed('/select_pickup');
    await userCommand();
    await restarted(1);
    // Taps and keys were once what let the next logout restart; they count for nothing now.
    globalThis.document?.dispatchEvent(new Event('pointerdown'));
    await vi.advanceTimersByTimeAsync(20_000);
    await userCommand();
    await restarted(2);
    await userCommand();
    await expectWaitingForRetry();
    expect(signIns()).toBe(2);

    await vi.advanceTimersByTimeAsync(60_000);
    topDialog()!.confirm();
    await restarted(3);
    await userCommand();
    await restarted(4);
    await userCommand();
    await restarted(5);
    await userCommand();
    await expectWaitingForRetry();
    expect(signIns()).toBe(5);
  });

  it('a sign-in answer without a token is a failed sign-in: the retry dialog, no loads', async () => {
    app.backend.on('POST /cloud/account/auth_by_telno', { status: 200, body: { code: 0, message: '', result: [{ user_data: { name: 'タロウ' } }] } });
    void navigator.offAllNamed('/default');
    await expectWaitingForRetry();
    expect([signIns(), app.backend.count(orderList)]).toEqual([1, 0]);
    app.backend.on('POST /cloud/account/auth_by_telno', signInAnswer(200, { name: 'タロウ' }));
    topDialog()!.confirm();
    await until(() => routeNames()[0] === '/select_pickup');
    expect([signIns(), app.backend.count('GET /resolver/app')]).toEqual([2, 1]);
  });
});
