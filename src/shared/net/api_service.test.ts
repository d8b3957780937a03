import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Constants } from '../../utils/constants';
import { AuthByMailCommand } from '../api/request/auth_by_mail_command';
import { AuthByTelNoCommand } from '../api/request/auth_by_tel_no_command';
import { takeActionNotDone, type NotDoneNotice } from './action_not_done';
import { ApiCommand, RequestType, type BodyParameter } from './api_command';
import { setApiSession, type ApiSession } from './api_session';
import { ApiService, releaseLogoutLatch } from './api_service';
import { BackendAnswers } from './contract';
import { WebApiError } from './exception';
import { HttpClientError } from './http_client';
import { logMask } from './log_mask';
import { isProductionBuild } from './traffic_log';
import { UnsafeAddressError } from './url_guard';

const overlay = vi.hoisted(() => ({ visible: false, shown: [] as (string | undefined)[], hidden: 0 }));
vi.mock('../../utils/utility', () => ({
  Utility: {
    startLoading: (message?: string) => {
      overlay.visible = true;
      overlay.shown.push(message);
    },
    endLoading: () => {
      overlay.visible = false;
      overlay.hidden++;
    },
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

const apiKey = 'api-key-0123456789';
const token = 'access-token-abcdef';
const base = 'https://cloud.example.jp';

class TestCommand extends ApiCommand {
  constructor(
    private readonly path = '/account/app_user',
    private readonly type = RequestType.get,
    private readonly body: BodyParameter | null = null,
    private readonly tokenValue: string | null = token,
  ) {
    super();
  }
  override getUrl(): string {
    return `${base}${this.path}`;
  }
  override getRequestType(): RequestType {
    return this.type;
  }
  override getBodyParameter(): BodyParameter | null {
    return this.body;
  }
  override getToken(): string | null {
    return this.tokenValue;
  }
}


class UrlCommand extends TestCommand {
  constructor(private readonly url: string) {
    super();
  }
  override getUrl(): string {
    return this.url;
  }
}

type Answer = { status: number; body?: unknown } | Error | 'hang' | 'hangBody';
interface Sent {
  url: string;
  init: RequestInit;
}

let answers: Answer[];
let sent: Sent[];
let session: ApiSession & { cleared: number };

function abortable(signal: AbortSignal | null | undefined): Promise<never> {
  return new Promise((_, reject) => signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))));
}

function fakeFetch(url: string, init: RequestInit): Promise<Response> {
  sent.push({ url, init });
  const answer = answers.length > 1 ? answers.shift()! : answers[0];
  if (answer === 'hang') return abortable(init.signal);
  if (answer === 'hangBody') {
    return Promise.resolve({ status: 200, headers: new Headers(), text: () => abortable(init.signal) } as unknown as Response);
  }
  if (answer instanceof Error) return Promise.reject(answer);
  const text = answer.body === undefined ? '' : typeof answer.body === 'string' ? answer.body : JSON.stringify(answer.body);
  return Promise.resolve(new Response(text, { status: answer.status, headers: { 'content-type': 'application/json' } }));
}

const logLines = () =>
  [...vi.mocked(console.info).mock.calls, ...vi.mocked(console.error).mock.calls].map((args) => args.map(String).join(' '));

beforeEach(() => {
  answers = [{ status: 200, body: { code: 0, message: '', result: [] } }];
  sent = [];
  overlay.visible = false;
  overlay.shown = [];
  overlay.hidden = 0;
  nav.routes = [];
  session = {
    resolverAccessUrl: '',
    coreUrl: '',
    cloudUrl: base,
    probeDataUrl: '',
    accessToken: token,
    temporaryAccessToken: '',
    cleared: 0,
    clearAccessToken() {
      this.cleared++;
    },
  };
  setApiSession(session);
  Constants.setEnvironment({ urlResolverEndpoint: '', backendApiKey: apiKey, environmentName: '', mapVendorKey: '' });
  vi.stubGlobal('fetch', vi.fn(fakeFetch));
  vi.spyOn(console, 'info').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  releaseLogoutLatch();
});

afterEach(() => {
  releaseLogoutLatch();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('request and headers', () => {
  it('sends once with the headers in order and returns the decoded answer', async () => {
    answers = [{ status: 201, body: { code: 0, result: [{ id: 1 }] } }];
    const body = { tel_no: '09012345678', company_id: '13' };
    const response = await new ApiService().request(new TestCommand('/account/auth_by_telno', RequestType.post, body));
    expect(response).toMatchObject({ status: 201, data: { code: 0, result: [{ id: 1 }] } });
    expect(sent).toHaveLength(1);
    expect(sent[0].url).toBe(`${base}/account/auth_by_telno`);
    expect(sent[0].init.method).toBe('POST');
    expect(sent[0].init.body).toBe('{"tel_no":"09012345678","company_id":"13"}');
    expect(Object.entries(sent[0].init.headers as Record<string, string>)).toEqual([
      ['Authorization', `Bearer ${token}`],
      ['Content-Type', 'application/json'],
      ['x-api-key', apiKey],
    ]);
  });

  it.each([[''], [null]])('a token of %j sends no Authorization header at all', async (value) => {
    await new ApiService().request(new TestCommand('/kvs', RequestType.get, null, value));
    expect(Object.keys(sent[0].init.headers as Record<string, string>)).toEqual(['Content-Type', 'x-api-key']);
  });

  it.each([
    [RequestType.get, 'GET', { a: 1 }, undefined],
    [RequestType.put, 'PUT', { a: 1 }, '{"a":1}'],
    [RequestType.delete, 'DELETE', null, undefined],
  ])('%s is sent as %s', async (type, method, body, wire) => {
    await new ApiService().request(new TestCommand('/x', type, body));
    expect(sent[0].init).toMatchObject({ method, body: wire });
  });

  it('a failure of the request object is passed on unchanged and nothing is sent', async () => {
    const failure = new Error('bad body');
    const command = new TestCommand();
    vi.spyOn(command, 'getBodyParameter').mockImplementation(() => {
      throw failure;
    });
    await expect(new ApiService().request(command)).rejects.toBe(failure);
    expect(sent).toHaveLength(0);
    expect(overlay.visible).toBe(false);
  });

  it('an error answer arrives as WebApiError with its decoded body', async () => {
    answers = [{ status: 409, body: { code: '2001', message: 'duplicate' } }];
    const error = await new ApiService().request(new TestCommand()).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(WebApiError);
    const web = error as WebApiError;
    expect(web.status).toBe(409);
    expect(web.response?.data).toEqual({ code: '2001', message: 'duplicate' });
    expect(web.getCode()).toBe(2001);
    expect(web.matches(BackendAnswers.alreadyRegistered)).toBe(true);
    expect(web.message).toContain('409');
  });
});

describe('log masking', () => {
  const secrets = {
    password: 'pw-secret-1',
    secret_key: 'sk-secret-2',
    refresh_token: 'rt-secret-3',
    access_token: 'at-secret-4',
    confirmation_code: '987654',
    card_token: 'ct-secret-5',
    registration_token: 'reg-secret-6',
  };
  const nested = {
    tel_no: '09012345678',
    ...secrets,
    result: [{ system_data: { ...secrets }, user_data: { id: 'u-77', list: [{ password: 'pw-deep-7' }] } }],
  };
  const secretValues = [...Object.values(secrets), 'pw-deep-7', token, apiKey];

  function expectMasked(lines: string[]) {
    for (const line of lines) for (const secret of secretValues) expect(line).not.toContain(secret);
    const all = lines.join('\n');
    expect(all).toContain(logMask);
    expect(all).toContain('09012345678');
    expect(all).toContain('u-77');
  }

  it('masks headers, request bodies and answers at any depth', async () => {
    answers = [{ status: 200, body: nested }];
    await new ApiService().request(new TestCommand('/account/login', RequestType.put, nested));
    const lines = logLines();
    expect(lines[0]).toBe(`URL: ${base}/account/login`);
    expect(lines.some((l) => l.startsWith(`「${base}/account/login」Request Body: `))).toBe(true);
    expect(lines.some((l) => l.startsWith(`「${base}/account/login」Request Headers: `))).toBe(true);
    expect(lines.some((l) => l.startsWith(`「${base}/account/login」Response Data: `))).toBe(true);
    expectMasked(lines);
  });

  it('masks error answers, answers that are not JSON, and WebApiError texts', async () => {
    answers = [{ status: 400, body: nested }];
    const error = (await new ApiService().request(new TestCommand()).catch((e: unknown) => e)) as WebApiError;
    answers = [{ status: 500, body: '<html>"access_token": "at-secret-4", "password":pw-secret-1}' }];
    const second = (await new ApiService().request(new TestCommand()).catch((e: unknown) => e)) as WebApiError;
    const lines = [...logLines(), error.toString(), String(second), error.message];
    expect(error.toString().startsWith('WebApiError: ')).toBe(true);
    expectMasked(lines);
    expect(lines.some((l) => l.includes('」error type: badResponse, Response Data: '))).toBe(true);
  });
});

describe('hostile answers and the log', () => {
  const deep = (depth: number) => `{"code":0,"message":"","result":${'['.repeat(depth)}${']'.repeat(depth)}}`;
  const cyclic = () => {
    const value: Record<string, unknown> = { tel_no: '09012345678', password: 'pw-cycle' };
    value.self = value;
    value.list = [value, value];
    return value;
  };
  const huge = { code: 0, result: Array.from({ length: 200_000 }, (_, i) => ({ id: i, access_token: `at-${i}` })) };

  it.each([
    ['a deeply nested answer', { status: 200, body: deep(100_000) }],
    ['a deeply nested error answer', { status: 500, body: deep(100_000) }],
    ['a huge answer', { status: 200, body: huge }],
  ])('%s is logged short and masked, and the overlay ends', async (_, answer) => {
    answers = [answer];
    const outcome = await new ApiService().request(new TestCommand()).then(
      (response) => response?.status,
      (e: unknown) => (e instanceof WebApiError ? e.status : e),
    );
    expect(outcome).toBe(answer.status);
    expect(overlay.visible).toBe(false);
    const lines = logLines();
    expect(lines.some((line) => line.includes('」Response Data: ') || line.includes('」error type: badResponse, Response Data: '))).toBe(true);
    for (const line of lines) expect(line.length).toBeLessThan(25_000);
    expect(lines.join('\n')).not.toMatch(/at-\d/);
  });

  it('logs a cyclic request body and one with values JSON cannot write (the send then fails)', async () => {
    await new ApiService().request(new TestCommand('/x', RequestType.post, { nested: cyclic(), big: 10n })).catch(() => null);
    expect(overlay.visible).toBe(false);
    const body = logLines().find((line) => line.includes('Request Body: '))!;
    expect(body).toContain('[repeated]');
    expect(body).toContain('"big":"10"');
    expect(body).not.toContain('pw-cycle');
  });

  it('a log that throws does not fail the request or keep the overlay', async () => {
    vi.mocked(console.info).mockImplementation(() => {
      throw new Error('console gone');
    });
    await expect(new ApiService().request(new TestCommand('/x', RequestType.post, { a: 1 }))).resolves.toMatchObject({ status: 200 });
    expect(overlay.visible).toBe(false);
  });
});

describe('production log', () => {
  const user = { tel_no: '09012345678', user_name: 'ヤマダタロウ', id: 'user-4711', password: 'pw-prod' };

  async function exchange(production: boolean, answer: Answer) {
    answers = [answer];
    await new ApiService({ production }).request(new TestCommand('/account/auth_by_telno?access_token=q-secret', RequestType.post, user)).catch(() => null);
    return logLines();
  }

  it.each([
    ['success', { status: 200, body: { code: 0, result: [{ user_data: user }] } }, ['URL: POST', '」Response: status 200, code: 0']],
    ['error answer', { status: 400, body: { code: 1003, message: 'rejected', result: [{ user_data: user }] } }, ['」HttpCode: 400', '」error type: badResponse, code: 1003']],
    ['resolver answer', { status: 200, body: { error_code: 0, data: [{ user_data: user }] } }, ['」Response: status 200, code: 0']],
  ])('a production build logs method, address, status and code only (%s)', async (_, answer, expected) => {
    const lines = await exchange(true, answer);
    const all = lines.join('\n');
    for (const part of expected) expect(all).toContain(part);
    for (const personal of ['09012345678', 'ヤマダタロウ', 'user-4711', 'pw-prod', 'q-secret', 'Request Body', 'Request Headers', apiKey]) expect(all).not.toContain(personal);
    expect(all).toContain(`${base}/account/auth_by_telno?access_token=${logMask}`);
  });

  it('other builds keep the masked bodies', async () => {
    const all = (await exchange(false, { status: 200, body: { code: 0, result: [{ user_data: user }] } })).join('\n');
    expect(all).toContain('Request Body: ');
    expect(all).toContain('ヤマダタロウ');
    expect(all).not.toContain('pw-prod');
  });

  it.each([
    [{ PROD: true, MODE: 'production' }, true],
    [{ PROD: true, MODE: 'staging' }, true],
    [{ PROD: true, MODE: 'devbackend', VITE_DEV_BUILD: '1' }, false],
    [{ PROD: true, MODE: 'test' }, false],
    [{ PROD: false, MODE: 'development' }, false],
  ])('build %j counts as production: %s', (env, production) => {
    expect(isProductionBuild(env)).toBe(production);
  });
});

describe('the 401 rule', () => {
  it('two simultaneous 401 answers return null and log out once after 100 ms', async () => {
    vi.useFakeTimers();
    answers = [{ status: 401, body: { code: 401 } }];
    overlay.visible = true;
    const [a, b] = await Promise.all([
      new ApiService().request(new TestCommand(), { showLoading: false }),
      new ApiService().request(new TestCommand('/payment'), { showLoading: false }),
    ]);
    expect([a, b]).toEqual([null, null]);
    await vi.advanceTimersByTimeAsync(99);
    expect(nav.routes).toEqual([]);
    expect(session.cleared).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(nav.routes).toEqual(['/default']);
    expect(session.cleared).toBe(1);
    expect(overlay.visible).toBe(false);
    // while latched, later 401 answers return null without a second logout
    expect(await new ApiService().request(new TestCommand())).toBeNull();
    await vi.advanceTimersByTimeAsync(1000);
    expect(nav.routes).toEqual(['/default']);
  });

  it('a 401 on the telephone sign-in arrives as WebApiError and logs nobody out', async () => {
    vi.useFakeTimers();
    answers = [{ status: 401, body: {} }];
    const error = await new ApiService().request(new AuthByTelNoCommand('09012345678', 'pw', '山田')).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(WebApiError);
    expect((error as WebApiError).status).toBe(401);
    await vi.advanceTimersByTimeAsync(1000);
    expect(nav.routes).toEqual([]);
    expect(session.cleared).toBe(0);
  });

  it('after a logout and a successful sign-in a later 401 logs out again', async () => {
    vi.useFakeTimers();
    const service = new ApiService();
    answers = [{ status: 401 }];
    expect(await service.request(new TestCommand())).toBeNull();
    await vi.advanceTimersByTimeAsync(100);
    answers = [{ status: 201, body: { result: [] } }];
    expect(await service.request(new AuthByMailCommand('a@example.jp', 'pw'))).not.toBeNull();
    answers = [{ status: 401 }];
    expect(await service.request(new TestCommand())).toBeNull();
    await vi.advanceTimersByTimeAsync(100);
    expect(nav.routes).toEqual(['/default', '/default']);
  });

  it('a sign-in that succeeds while the logout is pending cancels it; the latch is shared by every instance', async () => {
    vi.useFakeTimers();
    answers = [{ status: 401 }];
    expect(await new ApiService().request(new TestCommand())).toBeNull();
    answers = [{ status: 200, body: { result: [] } }];
    await new ApiService().request(new AuthByTelNoCommand('09012345678', 'pw', '山田'));
    await vi.advanceTimersByTimeAsync(500);
    expect(nav.routes).toEqual([]);
    expect(session.cleared).toBe(0);
  });

  it('a 401 on a passenger\'s action keeps its notice for the map, the first of several, once; other failures keep none', async () => {
    vi.useFakeTimers();
    takeActionNotDone();
    class ActionCommand extends TestCommand {
      constructor(override readonly notDoneNotice: NotDoneNotice) {
        super('/notify/customer', RequestType.post);
      }
    }
    answers = [{ status: 500, body: {} }];
    await expect(new ApiService().request(new ActionCommand({ title: 'a' }))).rejects.toBeInstanceOf(WebApiError);
    answers = [new TypeError('Failed to fetch')];
    await expect(new ApiService().request(new ActionCommand({ title: 'a' }))).rejects.toBeInstanceOf(HttpClientError);
    expect(takeActionNotDone()).toBeNull();

    answers = [{ status: 401, body: {} }];
    await new ApiService().request(new TestCommand());
    await new ApiService().request(new ActionCommand({ title: 'first' }));
    await new ApiService().request(new ActionCommand({ title: 'second' }));
    expect(takeActionNotDone()).toEqual({ title: 'first' });
    expect(takeActionNotDone()).toBeNull();
  });

  it('other error statuses are raised, not consumed', async () => {
    const service = new ApiService();
    const error = new WebApiError({ status: 403, headers: {}, data: { code: 3502 } });
    expect(service.onAccessTokenTimeout(new TestCommand(), error)).toBe(false);
    expect(service.onAccessTokenTimeout(new TestCommand(), new WebApiError(null))).toBe(false);
    expect(error.matches(BackendAnswers.reservationFull)).toBe(true);
  });
});

describe('WebApiError.getCode', () => {
  const withBody = (data: unknown) => new WebApiError({ status: 400, headers: {}, data });
  it.each([
    ['no response', new WebApiError(null), -99999],
    ['an absent code', withBody({ message: 'x' }), -99999],
    ['a null code', withBody({ code: null }), -99999],
    ['an empty code', withBody({ code: '' }), -99999],
    ['a non-numeric code', withBody({ code: 'E1010' }), -99999],
    ['a decimal code', withBody({ code: '1010.5' }), -99999],
    ['a text body', withBody('Bad Request'), -99999],
    ['a numeric code', withBody({ code: 1010 }), 1010],
    ['a code text', withBody({ code: '3502' }), 3502],
    ['a negative code', withBody({ code: -1 }), -1],
  ])('%s gives the right code', (_, error, code) => {
    vi.spyOn(console, 'info').mockImplementation(() => {});
    expect(error.getCode()).toBe(code);
  });
});

describe('loading overlay', () => {
  const outcomes: Record<string, Answer> = {
    success: { status: 200, body: {} },
    'error answer': { status: 500, body: {} },
    'transport failure': new TypeError('fetch failed'),
  };
  it.each([
    ['success', true, true, false],
    ['success', true, false, true],
    ['error answer', true, true, false],
    ['error answer', true, false, false],
    ['transport failure', true, true, false],
    ['transport failure', true, false, false],
  ])('%s with showLoading %s, endLoading %s leaves it shown: %s', async (outcome, showLoading, endLoading, shownAfter) => {
    answers = [outcomes[outcome]];
    await new ApiService().request(new TestCommand(), { showLoading, endLoading, message: '送信中' }).catch(() => null);
    expect(overlay.shown).toEqual(['送信中']);
    expect(overlay.visible).toBe(shownAfter);
  });

  it('is not shown again when already showing', async () => {
    overlay.visible = true;
    await new ApiService().request(new TestCommand(), { endLoading: false });
    expect(overlay.shown).toEqual([]);
    expect(overlay.visible).toBe(true);
  });

  it.each(Object.keys(outcomes))('with showLoading false it is never touched (%s), even when shown by someone else', async (outcome) => {
    answers = [outcomes[outcome]];
    for (const shown of [false, true]) {
      overlay.visible = shown;
      await new ApiService().request(new TestCommand(), { showLoading: false }).catch(() => null);
      expect(overlay.visible).toBe(shown);
    }
    expect(overlay.shown).toEqual([]);
    expect(overlay.hidden).toBe(0);
  });
});

describe('transport failures', () => {
  async function failure(promise: Promise<unknown>): Promise<unknown> {
    return promise.then(
      () => 'resolved',
      (e: unknown) => e,
    );
  }

  it('a connection time-out after 10 s is the client error, not wrapped', async () => {
    vi.useFakeTimers();
    answers = ['hang'];
    const result = failure(new ApiService().request(new TestCommand()));
    await vi.advanceTimersByTimeAsync(9_999);
    expect(overlay.visible).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    const error = await result;
    expect(error).toBeInstanceOf(HttpClientError);
    expect(error).not.toBeInstanceOf(WebApiError);
    expect((error as HttpClientError).kind).toBe('connectTimeout');
    expect(overlay.visible).toBe(false);
    expect(logLines().some((l) => l.includes('」error type: connectTimeout, Response Data: '))).toBe(true);
  });

  it('a receive time-out runs 60 s from the answer headers', async () => {
    vi.useFakeTimers();
    answers = ['hangBody'];
    const result = failure(new ApiService().request(new TestCommand()));
    await vi.advanceTimersByTimeAsync(59_999);
    expect(sent).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(await result).toMatchObject({ kind: 'receiveTimeout' });
  });

  it('a network error is the client error and its text carries no header values', async () => {
    answers = [new TypeError(`Headers.append: "Bearer ${token}" is an invalid header value (token ${token}, x-api-key ${apiKey})`)];
    const error = await failure(new ApiService().request(new TestCommand()));
    expect(error).toBeInstanceOf(HttpClientError);
    expect((error as HttpClientError).kind).toBe('network');
    for (const text of [String(error), (error as Error).message, (error as Error).stack ?? '', ...logLines()]) {
      expect(text).not.toContain(token);
      expect(text).not.toContain(apiKey);
    }
    expect(sent).toHaveLength(1);
  });
});

describe('address guard', () => {
  it.each([
    ['http://cloud.example.jp/account/app_user'],
    ['/account/app_user'],
    ['ftp://cloud.example.jp/x'],
    ['http://192.168.0.10:8787/x'],
  ])('refuses %s before anything is sent', async (url) => {
    const error = await new ApiService().request(new UrlCommand(url)).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(UnsafeAddressError);
    expect(sent).toHaveLength(0);
    expect(overlay.visible).toBe(false);
  });

  it('sends to loopback http in a development build', async () => {
    expect(Constants.isDevBuild).toBe(true);
    await new ApiService().request(new UrlCommand('http://127.0.0.1:8787/app-mngr/v0/urlresolver/app'));
    expect(sent).toHaveLength(1);
  });
});
