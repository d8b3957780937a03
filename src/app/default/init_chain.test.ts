import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { loadingOverlay } from '../../framework/loading_overlay';
import { navigator } from '../../framework/navigator';
import { tr } from '../../i18n/translation';
import { errorAnswer, signInAnswer, unreadableAnswers } from '../../../test/support/fake_backend';
import { enciphered, prepareCipher, resolveAddresses, routeNames, settle, setUpApp, tearDownApp, topDialog, until, type TestApp } from '../../../test/support/screen_test_support';
import { InitAfter } from './init_after';
import { InitBefore } from './init_before';

const tel = '09012345678';
const telUser = () => ({ tel_authed: true, phone_number: enciphered(tel), password: enciphered('pw0123456789'), user_name: enciphered('タロウ') });
const mailUser = () => ({ mail_authed: true, mail_address: enciphered('taro@example.jp'), mail_address_password: enciphered('abc123') });

const resolverRoutes = ['GET /resolver/app', 'GET /app-mngr/v0/urlresolver/module', 'GET /core/kvs'];
const loadRoutes = [
  'POST /cloud/account/device_token',
  'GET /cloud/dispatchmgr/getorderlist',
  'GET /cloud/reserve',
  'GET /core/kvs',
  'GET /core/settings/system',
  'GET /cloud/payment',
];

let app: TestApp;

beforeAll(prepareCipher);
afterEach(tearDownApp);

function start(stored: Record<string, string | boolean> = {}) {
  app = setUpApp({ stored });
  void navigator.offAllNamed('/default');
  loadingOverlay.show();
  return new InitBefore().execute();
}

describe('whole chain', () => {
  it('resolves the backend and sends a passenger without stored credentials to the tutorial', async () => {
    await start();
    expect(app.backend.routes).toEqual(resolverRoutes);
    expect(routeNames()).toEqual(['/tutorial']);
    expect(app.shared.cloudUrl).toBe('https://backend.test/cloud');
    expect(app.backend.last('GET /core/kvs')?.query.get('key')).toBe('013_appurl_');
  });

  it('resumes at the failed resolver step when the network-error dialog is answered', async () => {
    app = setUpApp();
    app.backend.next('GET /app-mngr/v0/urlresolver/module', 'network');
    void navigator.offAllNamed('/default');
    await new InitBefore().execute();
    const dialog = topDialog()!;
    expect([dialog.title, dialog.confirmText, dialog.barrierDismissible, dialog.canPop]).toEqual([
      tr('dialog_network_error_title'),
      tr('retry_button_text'),
      false,
      false,
    ]);
    expect(loadingOverlay.visible).toBe(false);
    dialog.confirm();
    await until(() => routeNames()[0] === '/tutorial');
    expect(app.backend.routes).toEqual(['GET /resolver/app', ...resolverRoutes.slice(1, 2), ...resolverRoutes.slice(1)]);
  });

  it.each([
    ['no access address', 'GET /resolver/app', { error_code: 0, data: [] }],
    ['an access address that is no https address', 'GET /resolver/app', { error_code: 0, data: [{ access_url: 'ftp://backend.test' }] }],
    ['no movexa-core module', 'GET /app-mngr/v0/urlresolver/module', { error_code: 0, data: [{ module_id: 'movexacloud', access_url: 'https://backend.test/cloud' }] }],
    ['module addresses that are empty', 'GET /app-mngr/v0/urlresolver/module', { error_code: 0, data: null }],
  ])('repeats a resolver step whose answer gave %s', async (_, route, body) => {
    app = setUpApp();
    app.backend.next(route, { status: 200, body });
    void navigator.offAllNamed('/default');
    await new InitBefore().execute();
    expect(topDialog()?.title).toBe(tr('dialog_network_error_title'));
    const sent = app.backend.routes.length;
    topDialog()!.confirm();
    await until(() => routeNames()[0] === '/tutorial');
    expect(app.backend.routes.slice(sent)).toEqual(resolverRoutes.slice(resolverRoutes.indexOf(route)));
  });

  it('signs in by telephone, stores the answered name and opens the map after the six loads', async () => {
    app = setUpApp({ stored: telUser() });
    app.push.token = 'fcm-token-123456789';
    app.backend.on('POST /cloud/account/auth_by_telno', signInAnswer(200, { name: 'ヤマダ' }));
    void navigator.offAllNamed('/default');
    await new InitBefore().execute();
    await until(() => routeNames()[0] === '/select_pickup');
    expect(app.backend.routes.slice(0, 4)).toEqual([...resolverRoutes, 'POST /cloud/account/auth_by_telno']);
    expect([...app.backend.routes.slice(4)].sort()).toEqual([...loadRoutes].sort());
    expect(app.backend.last('POST /cloud/account/auth_by_telno')?.body).toEqual({ tel_no: tel, password: 'pw0123456789', user_name: 'タロウ', company_id: '13' });
    expect(app.backend.last('POST /cloud/account/device_token')?.body).toEqual({ registration_token: 'fcm-token-123456789' });
    expect(navigator.arguments).toEqual({ fromDefault: '1' });
    expect(app.shared.internalUserData.userName).toBe('ヤマダ');
    expect(app.shared.getUserName()).toBe('ヤマダ');
    expect(app.shared.accessToken).toBe('access-1');
  });

  it.each([
    ['0', { code: 0 }, true],
    ['"0"', { code: '0' }, true],
    ['1001', { code: 1001 }, false],
    ['absent', {}, false],
    ['null', { code: null }, false],
    ['"abc"', { code: 'abc' }, false],
  ])('opens the code screen for a 201 answer with code %s', async (_, envelope, passwordChange) => {
    app = setUpApp({ stored: telUser() });
    app.backend.on('POST /cloud/account/auth_by_telno', signInAnswer(201, {}, envelope));
    void navigator.offAllNamed('/default');
    await new InitBefore().execute();
    await until(() => routeNames()[0] === '/pin_code');
    expect(navigator.arguments).toBe(passwordChange);
  });

  it('keeps the one overlay up from the first resolver step until the map opens', async () => {
    app = setUpApp({ stored: telUser() });
    app.push.token = 'fcm-token-123456789';
    app.backend.on('POST /cloud/account/auth_by_telno', signInAnswer(200, { name: 'ヤマダ' }));
    void navigator.offAllNamed('/default');
    loadingOverlay.show();
    const hide = vi.spyOn(loadingOverlay, 'hide');
    await new InitBefore().execute();
    await until(() => routeNames()[0] === '/select_pickup');
    expect(app.backend.requests.length).toBeGreaterThan(9);
    expect(hide).not.toHaveBeenCalled();
    expect(loadingOverlay.visible).toBe(true);
  });

  it('sends a telephone account whose name is its number to the name registration', async () => {
    app = setUpApp({ stored: telUser() });
    app.backend.on('POST /cloud/account/auth_by_telno', signInAnswer(200, { name: tel }));
    void navigator.offAllNamed('/default');
    await new InitBefore().execute();
    await until(() => routeNames()[0] === '/signup');
    expect(app.backend.count('GET /cloud/dispatchmgr/getorderlist')).toBe(0);
  });

  it('signs in by e-mail and stores the answered name and telephone number', async () => {
    app = setUpApp({ stored: mailUser() });
    app.backend.on('POST /cloud/account/auth_by_email', signInAnswer(200, { name: 'ハナコ', tel_no1: '08011112222' }));
    void navigator.offAllNamed('/default');
    await new InitBefore().execute();
    await until(() => routeNames()[0] === '/select_pickup');
    expect(app.backend.last('POST /cloud/account/auth_by_email')?.body).toEqual({ email: 'taro@example.jp', password: 'abc123', company_id: '13' });
    expect([app.shared.getUserName(), app.shared.getPhoneNumber()]).toEqual(['ハナコ', '08011112222']);
  });
});

describe('stored credentials refused or unreachable', () => {
  it.each([400, 401])('shows the login failure for %s; its OK erases the store and ends on the tutorial', async (status) => {
    app = setUpApp({ stored: { ...telUser(), history_list: '[]' } });
    app.backend.on('POST /cloud/account/auth_by_telno', errorAnswer(status, 1003));
    void navigator.offAllNamed('/default');
    await new InitBefore().execute();
    await until(() => topDialog() !== null);
    const dialog = topDialog()!;
    expect([dialog.title, dialog.content, dialog.confirmText, dialog.barrierDismissible]).toEqual([tr('dialog_login_failure_text'), undefined, tr('ok_button_text'), false]);
    expect(loadingOverlay.visible).toBe(false);
    dialog.confirm();
    await until(() => routeNames()[0] === '/tutorial');
    expect(app.box.keys()).toEqual([]);
    expect(app.backend.routes.slice(4)).toEqual(resolverRoutes);
  });

  it.each([
    ['a server error', errorAnswer(503)],
    ['a lost connection', 'network' as const],
  ])('offers a retry of the sign-in after %s', async (_, answer) => {
    app = setUpApp({ stored: telUser() });
    app.backend.next('POST /cloud/account/auth_by_telno', answer);
    app.backend.on('POST /cloud/account/auth_by_telno', signInAnswer(200, { name: 'タロウ' }));
    void navigator.offAllNamed('/default');
    await new InitBefore().execute();
    await until(() => topDialog() !== null);
    expect(topDialog()!.title).toBe(tr('dialog_network_error_title'));
    topDialog()!.confirm();
    await until(() => routeNames()[0] === '/select_pickup');
    expect(app.backend.count('POST /cloud/account/auth_by_telno')).toBe(2);
    expect(app.backend.count('GET /resolver/app')).toBe(1);
  });

  it.each([
    ['telephone', telUser, 'POST /cloud/account/auth_by_telno'],
    ['e-mail', mailUser, 'POST /cloud/account/auth_by_email'],
  ])('takes a %s sign-in answer without a token as failed: the retry dialog, no loads', async (_, user, route) => {
    app = setUpApp({ stored: user() });
    app.backend.on(route, { status: 200, body: { code: 0, message: '', result: [{ user_data: { name: 'ハナコ' } }] } });
    void navigator.offAllNamed('/default');
    await new InitBefore().execute();
    await until(() => topDialog() !== null);
    expect(topDialog()!.title).toBe(tr('dialog_network_error_title'));
    expect(app.backend.routes.slice(3)).toEqual([route]);
    expect(app.shared.accessToken).toBe('');
  });

  it('logs status, code and message of a failure, never tokens, keys or the raw error', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    app = setUpApp({ stored: telUser() });
    app.backend.on('POST /cloud/account/auth_by_telno', errorAnswer(500, 9, 'password: pw0123456789 rejected'));
    void navigator.offAllNamed('/default');
    await new InitBefore().execute();
    await until(() => topDialog() !== null);
    const line = errors.mock.calls.find((call) => String(call[0]).startsWith('Auth by telNo failure.'))!;
    expect(line[0]).toBe('Auth by telNo failure. httpCode: 500, errorCode: 9');
    expect(line.slice(1).every((part) => typeof part === 'string')).toBe(true);
    expect(line[1]).toContain('httpCode: 500, errorCode: 9, message: ');
    const logged = errors.mock.calls.flat().map(String).join('\n');
    for (const secret of ['devkey', 'Bearer', 'x-api-key']) expect(logged).not.toContain(secret);
  });
});

describe('loads after the sign-in', () => {
  it('a load answered 401 opens neither the map nor a dialog: the logout takes over', async () => {
    vi.useFakeTimers();
    const chain = after();
    app.backend.next('GET /cloud/reserve', errorAnswer(401));
    await chain.execute();
    expect(chain.done.reserveOrderList).toBe(false);
    expect([routeNames(), topDialog()]).toEqual([['/default'], null]);
    await vi.advanceTimersByTimeAsync(100);
    expect(app.shared.accessToken).toBe('');
    vi.useRealTimers();
  });

  function after() {
    app = setUpApp({ stored: telUser() });
    resolveAddresses(app.shared);
    void navigator.offAllNamed('/default');
    return new InitAfter();
  }

  it('retries only the failed load', async () => {
    const chain = after();
    app.backend.next('GET /cloud/dispatchmgr/getorderlist', errorAnswer(500));
    app.push.token = 'token-abcdefgh';
    await chain.execute();
    expect(routeNames()).toEqual(['/default']);
    expect(chain.done).toEqual({ deviceToken: true, orderList: false, reserveOrderList: true, newsList: true, settingsSystem: true, paymentInformation: true });
    const before = app.backend.requests.length;
    topDialog()!.confirm();
    await until(() => routeNames()[0] === '/select_pickup');
    expect(app.backend.routes.slice(before)).toEqual(['GET /cloud/dispatchmgr/getorderlist']);
  });

  it.each([
    ['no e-mail address', errorAnswer(400, 1010)],
    ['no card', errorAnswer(404, 1001)],
  ])('counts a payment answer of %s as done, and loads it without the overlay', async (_, answer) => {
    const chain = after();
    app.backend.next('GET /cloud/payment', answer);
    await chain.execute();
    expect(chain.done.paymentInformation).toBe(true);
    expect(routeNames()).toEqual(['/select_pickup']);
  });

  it.each(unreadableAnswers)('takes a payment answer %s as a failed load, retried with the others', async (_, answer) => {
    const chain = after();
    app.backend.next('GET /cloud/payment', answer);
    await chain.execute();
    expect([chain.done.paymentInformation, topDialog()?.title]).toEqual([false, tr('dialog_network_error_title')]);
    topDialog()!.confirm();
    await until(() => routeNames()[0] === '/select_pickup');
    expect(app.backend.count('GET /cloud/payment')).toBe(2);
  });

  it('keeps other payment errors as failures', async () => {
    const chain = after();
    app.backend.next('GET /cloud/payment', errorAnswer(400, 1002));
    await chain.execute();
    expect(chain.done.paymentInformation).toBe(false);
    expect(topDialog()?.title).toBe(tr('dialog_network_error_title'));
  });

  it.each([
    ['refused', 'denied' as const, 'token-abcdefgh'],
    ['unsupported', 'authorized' as const, null],
  ])('counts the device token as done without sending it when push is %s', async (_, permission, token) => {
    const chain = after();
    app.push.permission = permission;
    app.push.token = token;
    const info = vi.spyOn(console, 'info');
    await chain.execute();
    expect(chain.done.deviceToken).toBe(true);
    expect(app.backend.count('POST /cloud/account/device_token')).toBe(0);
    expect(routeNames()).toEqual(['/select_pickup']);
    expect(info.mock.calls.flat().map(String).filter((line) => line.startsWith('FCM Token: '))).toEqual(['FCM Token: none']);
  });

  it('masks the push token in the log', async () => {
    const chain = after();
    app.push.token = 'token-abcdefgh';
    const info = vi.spyOn(console, 'info');
    await chain.execute();
    const logged = info.mock.calls.flat().map(String);
    expect(logged).toContain('FCM Token: ********');
    expect(logged.join('\n')).not.toContain('token-abcdefgh');
  });

  it('goes nowhere once its start page has left', async () => {
    app = setUpApp({ stored: telUser() });
    resolveAddresses(app.shared);
    const owner = { active: true };
    const chain = new InitAfter(owner);
    app.backend.next('GET /cloud/reserve', errorAnswer(500));
    const running = chain.execute();
    owner.active = false;
    void navigator.offAllNamed('/tutorial');
    await running;
    await settle();
    expect(routeNames()).toEqual(['/tutorial']);
    expect(topDialog()).toBeNull();
  });
});
