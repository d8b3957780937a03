// The shape of one route of the stand-in and of the request a handler sees.
import type { IncomingHttpHeaders } from 'node:http';
import type { Account, Session } from './accounts';
import type { World } from './world';
import { ok, type QueryReader, type Reply } from './wire';

export type Module = 'root' | 'cloud' | 'core' | 'probe';

/**
 * page: a web page (no key, no token); key: "x-api-key" only; optionalToken: the key, and the
 * token when one is sent; token: the key and a live token of a confirmed account; unconfirmed:
 * the key and a live token of any account; mapKey: the map vendor key in the "key" parameter.
 */
export type Guard = 'page' | 'key' | 'optionalToken' | 'token' | 'unconfirmed' | 'mapKey';

export interface ApiRequest {
  method: string;
  /** Path inside its module, e.g. "/account/app_user". */
  path: string;
  params: Record<string, string>;
  query: QueryReader;
  body: unknown;
  /** The raw body, for form posts of the web pages. */
  rawBody: string;
  headers: IncomingHttpHeaders;
  /** This server's own address, e.g. "http://127.0.0.1:8787". */
  baseUrl: string;
  account?: Account;
  session?: Session;
  world: World;
}

export interface Route {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  module: Module;
  /** Path inside the module; ":name" matches one segment. */
  path: string;
  guard: Guard;
  handle: (req: ApiRequest) => Reply;
}

/** The signed-in account of a request whose guard demands one. */
export function accountOf(req: ApiRequest): Account {
  if (!req.account) throw new Error(`route ${req.path} needs a token guard`);
  return req.account;
}

export function endpoint(method: Route['method'], module: Module, path: string, guard: Guard, handle: Route['handle']): Route {
  return { method, module, path, guard, handle };
}

/** A handler of a request judged by its status alone: runs the action and answers an empty result. */
export function done(action: (req: ApiRequest) => void): Route['handle'] {
  return (req) => {
    action(req);
    return ok([]);
  };
}
