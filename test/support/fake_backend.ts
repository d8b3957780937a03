// A fake backend behind the platform's fetch, for controller tests: the real backend client
// and request classes run against answers set per test.

import { vi } from 'vitest';
import { Constants } from '../../src/utils/constants';

export interface FakeRequest {
  method: string;
  /** The path below the fake's base, without the query. */
  path: string;
  query: URLSearchParams;
  body: Record<string, unknown> | null;
  headers: Record<string, string>;
}

/** An answer: status and JSON body; "network" fails the request as a lost connection. */
export type FakeAnswer = { status: number; body?: unknown } | 'network';
export type FakeHandler = (request: FakeRequest) => FakeAnswer | Promise<FakeAnswer>;

export const fakeBase = 'https://backend.test';

const ok = (result: unknown = []): FakeAnswer => ({ status: 200, body: { code: 0, message: '', result } });

/** What a signed-in passenger's start-up finds by default. */
function defaultHandlers(): Map<string, FakeHandler> {
  return new Map<string, FakeHandler>([
    ['GET /resolver/app', () => ({ status: 200, body: { error_code: 0, data: [{ access_url: fakeBase }] } })],
    [
      'GET /app-mngr/v0/urlresolver/module',
      () => ({
        status: 200,
        body: {
          error_code: 0,
          data: [
            { module_id: 'movexacloud', access_url: `${fakeBase}/cloud` },
            { module_id: 'movexa-core', access_url: `${fakeBase}/core` },
            { module_id: 'probedata-parser', access_url: `${fakeBase}/probe` },
          ],
        },
      }),
    ],
    ['GET /core/kvs', () => ok()],
    ['POST /cloud/account/device_token', () => ok()],
    ['GET /cloud/dispatchmgr/getorderlist', () => ok()],
    ['GET /cloud/reserve', () => ok()],
    ['GET /core/settings/system', () => ok({ reserve: { limit: { limit_time: { final: 30, start: 7 } } } })],
    ['GET /cloud/payment', () => ok([{ card: [] }])],
    ['POST /cloud/account/auth_by_telno', () => signInAnswer(201, {}, { code: 1001 })],
    ['PUT /cloud/account/verify', () => ok()],
    ['PUT /cloud/account/passwordchange', () => ok()],
    ['PUT /cloud/account/app_user', () => ok()],
  ]);
}

/** A sign-in answer with tokens and the user's data; `envelope` {} leaves out the code. */
export function signInAnswer(status: number, user: { name?: string; tel_no1?: string } = {}, envelope: { code?: unknown } = { code: 0 }): FakeAnswer {
  return {
    status,
    body: {
      ...envelope,
      message: '',
      result: [
        {
          system_data: { access_token: 'access-1', refresh_token: 'refresh-1', secret_key: 'secret-1', expires_in: 3600 },
          user_data: { id: 'U1', name: user.name ?? '', email: '', tel_no1: user.tel_no1 ?? '', default_pay_type: 0 },
        },
      ],
    },
  };
}

export function errorAnswer(status: number, code?: number, message = 'refused'): FakeAnswer {
  return { status, body: code === undefined ? { message, result: [] } : { code, message, result: [] } };
}

function nested(depth: number): unknown[] {
  let list: unknown[] = [];
  for (let i = 0; i < depth; i++) list = [list];
  return list;
}

/** Success answers that do not read: cut off (arrives as text), empty, emptied, lists nested deep. */
export const unreadableAnswers: [string, FakeAnswer][] = [
  ['cut off', { status: 200, body: '{"code":0,"message":"","result":[{"' }],
  ['empty', { status: 200 }],
  ['with emptied fields', { status: 200, body: { code: '', message: '', result: '' } }],
  ['with nested lists', { status: 200, body: { code: 0, message: '', result: nested(50) } }],
];

export class FakeBackend {
  readonly requests: FakeRequest[] = [];
  private readonly handlers = defaultHandlers();
  private readonly once = new Map<string, FakeAnswer[]>();

  /** Points the app's resolver endpoint at the fake and replaces the platform's fetch. */
  install(): this {
    Constants.urlResolverEndpoint = `${fakeBase}/resolver`;
    vi.stubGlobal('fetch', (input: string, init: RequestInit) => this.fetch(input, init));
    return this;
  }

  /** Sets the handler of "METHOD /path". */
  on(route: string, handler: FakeHandler | FakeAnswer): this {
    this.handlers.set(route, typeof handler === 'function' ? handler : () => handler);
    return this;
  }

  /** Answers the next requests of the route with these answers, in order, before its handler. */
  next(route: string, ...answers: FakeAnswer[]): this {
    this.once.set(route, [...(this.once.get(route) ?? []), ...answers]);
    return this;
  }

  /** The "METHOD /path" of every request so far. */
  get routes(): string[] {
    return this.requests.map((r) => `${r.method} ${r.path}`);
  }

  count(route: string): number {
    return this.routes.filter((r) => r === route).length;
  }

  last(route: string): FakeRequest | undefined {
    return this.requests.findLast((r) => `${r.method} ${r.path}` === route);
  }

  private async fetch(input: string, init: RequestInit): Promise<Response> {
    const url = new URL(input);
    const request: FakeRequest = {
      method: init.method ?? 'GET',
      path: url.pathname,
      query: url.searchParams,
      body: typeof init.body === 'string' ? (JSON.parse(init.body) as Record<string, unknown>) : null,
      headers: { ...(init.headers as Record<string, string>) },
    };
    this.requests.push(request);
    const route = `${request.method} ${request.path}`;
    const queued = this.once.get(route);
    const handler = this.handlers.get(route);
    const answer = queued?.length ? queued.shift()! : handler ? await handler(request) : { status: 404, body: { code: 404, message: 'no route' } };
    if (answer === 'network') throw new TypeError('Failed to fetch');
    return new Response(answer.body === undefined ? '' : JSON.stringify(answer.body), { status: answer.status, headers: { 'content-type': 'application/json' } });
  }
}
