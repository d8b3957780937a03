// The backend client on a device: every request goes through the native HTTP plugin (here
// replaced), never through the web view's fetch, with the same time-outs, 401 rule, masked
// log and answer handling as on the web.

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

type NativeRequest = (options: unknown) => Promise<unknown>;
const plugin = vi.hoisted(() => ({ request: null as unknown as import('vitest').Mock<NativeRequest> }));
vi.mock('@capacitor/core', async (original) => {
  const actual = await original<typeof import('@capacitor/core')>();
  plugin.request = vi.fn<NativeRequest>();
  return {
    ...actual,
    Capacitor: { ...actual.Capacitor, isNativePlatform: () => true, getPlatform: () => 'android' },
    CapacitorHttp: { request: (options: unknown) => plugin.request(options) },
  };
});

const overlay = vi.hoisted(() => ({ visible: false }));
vi.mock('../../utils/utility', () => ({
  Utility: {
    startLoading: () => (overlay.visible = true),
    endLoading: () => (overlay.visible = false),
    get loading() {
      return overlay.visible;
    },
  },
}));

const nav = vi.hoisted(() => ({ routes: [] as string[] }));
vi.mock('../../framework/navigator', () => ({
  navigator: {
    offAllNamed: (name: string) => {
      nav.routes.push(name);
      return Promise.resolve();
    },
  },
}));

const { Constants } = await import('../../utils/constants');
const { ApiCommand, RequestType } = await import('./api_command');
const { setApiSession } = await import('./api_session');
const { ApiService, releaseLogoutLatch } = await import('./api_service');
const { WebApiError } = await import('./exception');
const { HttpClientError } = await import('./http_client');

const apiKey = 'api-key-0123456789';
const token = 'access-token-abcdef';
const url = 'https://cloud.example.jp/account/app_user';

class PostCommand extends ApiCommand {
  override getUrl(): string {
    return url;
  }
  override getRequestType() {
    return RequestType.post;
  }
  override getBodyParameter() {
    return { name: '山田', password: 'secret-password' };
  }
  override getToken(): string {
    return token;
  }
}

const logLines = () => [...vi.mocked(console.info).mock.calls, ...vi.mocked(console.error).mock.calls].map((args) => args.map(String).join(' '));

beforeEach(() => {
  overlay.visible = false;
  nav.routes = [];
  plugin.request.mockReset();
  setApiSession({
    resolverAccessUrl: '',
    coreUrl: '',
    cloudUrl: 'https://cloud.example.jp',
    probeDataUrl: '',
    accessToken: token,
    temporaryAccessToken: '',
    clearAccessToken() {},
  });
  Constants.setEnvironment({ urlResolverEndpoint: '', backendApiKey: apiKey, environmentName: '', mapVendorKey: '' });
  vi.stubGlobal('fetch', vi.fn(() => Promise.reject(new Error('the web view fetch was used'))));
  vi.spyOn(console, 'info').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  releaseLogoutLatch();
});

afterEach(() => {
  releaseLogoutLatch();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('the backend client on a device', () => {
  it('sends through native HTTP, not the web view fetch, and reads the answer as on the web', async () => {
    plugin.request.mockResolvedValue({ status: 200, headers: { 'Content-Type': 'application/json' }, data: { code: 0, result: { name: '山田' } }, url });
    const response = await new ApiService().request(new PostCommand());
    expect(plugin.request).toHaveBeenCalledTimes(1);
    expect(plugin.request.mock.calls[0][0]).toEqual({
      url,
      method: 'POST',
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json', 'x-api-key': apiKey },
      data: JSON.stringify({ name: '山田', password: 'secret-password' }),
      responseType: 'text',
    });
    expect(fetch).not.toHaveBeenCalled();
    expect(response).toMatchObject({ status: 200, data: { code: 0, result: { name: '山田' } } });
    const log = logLines().join('\n');
    for (const secret of [token, apiKey, 'secret-password']) expect(log).not.toContain(secret);
  });

  it('an error answer arrives as WebApiError with its body; a 401 returns none and logs out once', async () => {
    vi.useFakeTimers();
    plugin.request.mockResolvedValue({ status: 400, headers: {}, data: '{"code":"1010","message":"no mail"}', url });
    const error = await new ApiService().request(new PostCommand()).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(WebApiError);
    expect([(error as InstanceType<typeof WebApiError>).response?.status, (error as InstanceType<typeof WebApiError>).getCode()]).toEqual([400, 1010]);

    plugin.request.mockResolvedValue({ status: 401, headers: {}, data: { code: 9401 }, url });
    await expect(Promise.all([new ApiService().request(new PostCommand()), new ApiService().request(new PostCommand())])).resolves.toEqual([null, null]);
    await vi.advanceTimersByTimeAsync(100);
    expect(nav.routes).toEqual(['/default']);
  });

  it.each([
    ['a native request that never answers ends in the connection time-out after 10 s', () => new Promise(() => {}), 'connectTimeout'],
    ['a dropped connection is the client error, without the token in its text', () => Promise.reject(new Error(`Connection reset (Bearer ${token})`)), 'network'],
  ])('%s', async (_what, answer, kind) => {
    vi.useFakeTimers();
    plugin.request.mockImplementation(answer);
    const result = new ApiService().request(new PostCommand()).catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(9_999);
    if (kind === 'connectTimeout') expect(overlay.visible).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    const error = await result;
    expect(error).toBeInstanceOf(HttpClientError);
    expect(error).not.toBeInstanceOf(WebApiError);
    expect((error as InstanceType<typeof HttpClientError>).kind).toBe(kind);
    expect(String(error)).not.toContain(token);
    expect(overlay.visible).toBe(false);
    expect(fetch).not.toHaveBeenCalled();
  });
});
