// The HTTP side of the stand-in: routing by module and path, the checks a real backend makes,
// CORS for the web build, injected faults and the test-mode control API.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { accountRoutes } from './account_routes';
import { EventStream, Faults, cardStatusControl, faultReply, lastCode, mailAccountControl, matchPath, ordersOf, pushFromControl, timeControl, undispatchedControl } from './control';
import { dispatchRoutes } from './dispatch_routes';
import { mapsRoutes, resolverPath, resolverRoutes } from './maps_routes';
import { giveOrder, putBarredArea, removeBarredArea } from './map_controls';
import { masterRoutes } from './master_routes';
import { pageRoutes } from './pages';
import { pushStreamPath } from './push';
import type { ApiRequest, Module, Route } from './routes';
import { tileReply } from './tiles';
import { ApiError, BodyReader, Code, QueryReader, errorReply, type Reply } from './wire';
import { World, type WorldOptions } from './world';

export interface BackendOptions extends WorldOptions {
  port?: number;
  testMode?: boolean;
  apiKey?: string;
  mapKey?: string;
}

export interface Backend {
  url: string;
  close: () => Promise<void>;
}

export const defaultApiKey = 'devkey0000000000000000000000000000000000';
export const defaultMapKey = 'dev-map-key-000000000000000000000000000';

const routes: Route[] = [...resolverRoutes, ...accountRoutes, ...dispatchRoutes, ...masterRoutes, ...mapsRoutes, ...pageRoutes];
const modulePrefix: Record<Exclude<Module, 'root'>, string> = { cloud: '/cloud', core: '/core', probe: '/probe' };
const maxBody = 64 * 1024;

function split(pathname: string): { module: Module; path: string } {
  for (const [module, prefix] of Object.entries(modulePrefix) as [Module, string][]) {
    if (pathname === prefix || pathname.startsWith(`${prefix}/`)) return { module, path: pathname.slice(prefix.length) || '/' };
  }
  return { module: 'root', path: pathname };
}

function corsHeaders(origin: string | undefined): Record<string, string> {
  if (!origin) return {};
  let allowed: boolean;
  try {
    allowed = ['127.0.0.1', 'localhost', '[::1]'].includes(new URL(origin).hostname) || origin === 'capacitor://localhost';
  } catch {
    allowed = false;
  }
  if (!allowed) return {};
  return {
    'Access-Control-Allow-Origin': origin,
    'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE, OPTIONS',
    'Access-Control-Allow-Headers': 'Authorization, Content-Type, x-api-key',
    'Access-Control-Max-Age': '600',
    Vary: 'Origin',
  };
}

function readBody(req: IncomingMessage): Promise<string | undefined> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (c: Buffer) => {
      size += c.length;
      if (size <= maxBody) chunks.push(c);
    });
    req.on('end', () => resolve(size > maxBody ? undefined : Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

function parseBody(route: Route, method: string, raw: string): unknown {
  if (route.guard === 'page' || route.guard === 'mapKey') return undefined;
  if (raw.trim() === '') return method === 'POST' || method === 'PUT' ? null : undefined;
  try {
    return JSON.parse(raw);
  } catch {
    throw new ApiError(400, Code.badParameter, 'body is not JSON');
  }
}

/** Error answers take the envelope of the service that answers. */
function errorFor(path: string, e: ApiError): Reply {
  if (path.startsWith(resolverPath)) return { status: e.status, json: { error_code: e.code, message: e.message, data: [] } };
  const reply = errorReply(e.status, e.code, e.message);
  if (e.status === 401) reply.headers = { 'WWW-Authenticate': 'Bearer error="invalid_token"' };
  return reply;
}

export async function startBackend(options: BackendOptions = {}): Promise<Backend> {
  const apiKey = options.apiKey ?? defaultApiKey;
  const mapKey = options.mapKey ?? defaultMapKey;
  const log = options.log ?? ((line: string) => console.log(line));
  let world = new World({ ...options, log });
  const faults = new Faults();
  const events = new EventStream();
  let unsubscribe = world.push.subscribe((m) => events.send(m));
  let baseUrl = '';

  const send = (res: ServerResponse, reply: Reply, extra: Record<string, string>) => {
    const headers: Record<string, string> = { ...extra, ...reply.headers };
    let payload = '';
    if (reply.text !== undefined) {
      payload = reply.text;
      headers['Content-Type'] = reply.contentType ?? 'text/plain; charset=utf-8';
    } else if (reply.json !== undefined) {
      payload = JSON.stringify(reply.json);
      headers['Content-Type'] = 'application/json; charset=utf-8';
    }
    res.writeHead(reply.status, headers);
    res.end(payload);
  };

  const guard = (route: Route, req: IncomingMessage, url: URL, api: ApiRequest): Reply | undefined => {
    if (route.guard === 'page') return undefined;
    if (route.guard === 'mapKey') {
      if (url.searchParams.get('key') === mapKey) return undefined;
      return { status: 200, json: { error_message: 'The provided API key is invalid.', status: 'REQUEST_DENIED', routes: [], predictions: [] } };
    }
    if (req.headers['x-api-key'] !== apiKey) throw new ApiError(403, Code.invalidApiKey, 'x-api-key is missing or wrong');
    if (route.guard === 'key') return undefined;
    const header = req.headers.authorization ?? '';
    const token = /^Bearer (\S+)$/.exec(header)?.[1];
    const session = token ? world.accounts.session(token) : undefined;
    const account = session && world.accounts.find(session.accountId);
    if (route.guard === 'optionalToken') {
      if (account) Object.assign(api, { session, account });
      return undefined;
    }
    if (!session || !account) throw new ApiError(401, Code.invalidToken, token ? 'access token is expired or unknown' : 'access token is missing');
    if (route.guard === 'token' && !account.telConfirmed) throw new ApiError(403, Code.accountNotConfirmed, 'the telephone number is not confirmed yet');
    Object.assign(api, { session, account });
    return undefined;
  };

  const control = async (req: IncomingMessage, res: ServerResponse, url: URL, raw: string, cors: Record<string, string>) => {
    const path = url.pathname.slice('/__control'.length);
    const method = req.method ?? 'GET';
    const json = () => (raw.trim() === '' ? {} : (JSON.parse(raw) as unknown));
    const reply = (body: unknown, status = 200) => send(res, { status, json: body }, cors);
    try {
      if (path === '/events' && method === 'GET') return events.open(req, res, cors, url.searchParams.get('to') ?? undefined);
      if (path === '/faults' && method === 'GET') return reply({ faults: faults.pending() });
      if (path === '/faults' && method === 'POST') {
        const body = json();
        const added = (Array.isArray(body) ? body : [body]).map((f) => faults.add(f));
        return reply({ faults: added }, 201);
      }
      if (path === '/faults' && method === 'DELETE') {
        faults.clear();
        return reply({ faults: [] });
      }
      if (path === '/codes' && method === 'GET') return reply(lastCode(world, url.searchParams.get('to')));
      if (path === '/accounts' && method === 'POST') return reply(mailAccountControl(world, json()), 201);
      if (path === '/time' && method === 'GET') return reply({ now: world.clock.now(), scale: world.clock.scale });
      if (path === '/time' && method === 'POST') return reply(timeControl(world, json()));
      if (path === '/push' && method === 'POST') return reply(pushFromControl(world, json()), 201);
      if (path === '/card_status' && method === 'POST') return reply(cardStatusControl(world, json()));
      if (path === '/undispatched' && method === 'POST') return reply(undispatchedControl(world, json()));
      if (path === '/areas' && method === 'POST') return reply(putBarredArea(world, json()));
      if (path.startsWith('/areas/') && method === 'DELETE') {
        removeBarredArea(world, Number(path.slice('/areas/'.length)));
        return reply({ areas: world.barredAreas.length });
      }
      if (path === '/orders' && method === 'POST') return reply(giveOrder(world, json()), 201);
      if (path === '/orders' && method === 'GET') return reply(ordersOf(world, url.searchParams.get('tel_no')));
      if (path === '/redispatch' && method === 'POST') {
        const order = world.dispatch.redispatch(new BodyReader(json()).text('order_id'));
        return reply({ order_id: order.orderId, order_group_id: order.groupId, count_no: order.countNo }, 201);
      }
      if (path === '/reset' && method === 'POST') {
        unsubscribe();
        world = new World({ ...options, log });
        unsubscribe = world.push.subscribe((m) => events.send(m));
        faults.clear();
        return reply({ now: world.clock.now() });
      }
      return reply({ code: Code.unknownPath, message: 'no such control' }, 404);
    } catch (e) {
      if (e instanceof ApiError) return reply({ code: e.code, message: e.message }, e.status);
      if (e instanceof SyntaxError) return reply({ code: Code.badParameter, message: 'body is not JSON' }, 400);
      throw e;
    }
  };

  const handle = async (req: IncomingMessage, res: ServerResponse) => {
    const url = new URL(req.url ?? '/', baseUrl);
    const method = req.method ?? 'GET';
    const cors = corsHeaders(req.headers.origin);
    const raw = await readBody(req);
    if (raw === undefined) return send(res, errorReply(413, Code.bodyTooLarge, 'body is too large'), cors);
    if (method === 'OPTIONS') return send(res, { status: 204 }, cors);
    if (url.pathname === pushStreamPath && method === 'GET') {
      // Only the pushes of a token the listener knows: the app's own.
      const to = url.searchParams.get('to');
      if (!to) return send(res, errorReply(400, Code.badParameter, 'to is required'), cors);
      return events.open(req, res, cors, to);
    }
    if (url.pathname === '/__control' || url.pathname.startsWith('/__control/')) {
      if (options.testMode) return control(req, res, url, raw, cors);
      return send(res, errorReply(404, Code.unknownPath, 'no such path'), cors);
    }
    const tile = tileReply(method, url.pathname);
    if (tile) {
      res.writeHead(tile.status, { ...cors, ...tile.headers });
      return res.end(tile.body);
    }
    const { module, path } = split(url.pathname);
    const fault = faults.take(method, url.pathname, path);
    const wait = () => new Promise((ok) => setTimeout(ok, fault?.delayMs));
    if (fault && !fault.afterAction) {
      if (fault.delayMs) await wait();
      const injected = faultReply(fault);
      if (injected === 'drop') return req.socket.destroy();
      if (injected) return send(res, injected, cors);
    }

    let reply: Reply;
    try {
      const candidates = routes
        .filter((r) => r.module === module)
        .map((r) => ({ route: r, params: matchPath(r.path, path) }))
        .filter((c) => c.params !== undefined);
      if (candidates.length === 0) throw new ApiError(404, Code.unknownPath, `no such path: ${url.pathname}`);
      const found = candidates.find((c) => c.route.method === method);
      if (!found) {
        const allow = [...new Set(candidates.map((c) => c.route.method))].join(', ');
        reply = { ...errorReply(405, Code.methodNotAllowed, `${method} is not allowed here`), headers: { Allow: allow } };
      } else {
        const api: ApiRequest = {
          method,
          path,
          params: found.params!,
          query: new QueryReader(url.searchParams),
          body: undefined,
          rawBody: raw,
          headers: req.headers,
          baseUrl,
          world,
        };
        const denied = guard(found.route, req, url, api);
        if (denied) reply = denied;
        else {
          api.body = parseBody(found.route, method, raw);
          reply = found.route.handle(api);
        }
      }
    } catch (e) {
      if (!(e instanceof ApiError)) log(`[error] ${method} ${url.pathname}: ${e instanceof Error ? (e.stack ?? e.message) : String(e)}`);
      reply = errorFor(path, e instanceof ApiError ? e : new ApiError(500, Code.internal, 'internal error'));
    }
    world.dispatch.tick();
    log(`[http] ${method} ${url.pathname} ${reply.status}`);
    if (fault?.afterAction) {
      // The work is done; the answer is what the fault makes of it.
      if (fault.delayMs) await wait();
      const injected = faultReply(fault);
      if (injected === 'drop') return req.socket.destroy();
      if (injected) reply = injected;
    }
    send(res, reply, cors);
  };

  const server: Server = createServer((req, res) => {
    handle(req, res).catch((e: unknown) => {
      log(`[error] ${String(e)}`);
      if (!res.headersSent) res.writeHead(500);
      res.end();
    });
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 8787, '127.0.0.1', () => resolve());
  });
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const ticker = setInterval(() => world.dispatch.tick(), 200);
  ticker.unref();

  return {
    url: baseUrl,
    close: async () => {
      clearInterval(ticker);
      events.closeAll();
      server.closeAllConnections();
      await new Promise<void>((ok) => server.close(() => ok()));
    },
  };
}
