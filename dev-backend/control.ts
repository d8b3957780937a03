// Test-mode controls: injected faults, the last codes sent, the clock, pushes to the app and the event stream.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { cancelTitleKey, chatTitleKey, type PushMessage } from './push';
import { Accounts } from './accounts';
import type { World } from './world';
import { ApiError, BodyReader, Code, badParameter, type Reply } from './wire';

export interface Fault {
  /** Path of the request, with or without its module prefix ("/payment" or "/cloud/payment"); ":name" matches a segment. */
  path: string;
  method?: string;
  /** How many of the next matching requests it meets. */
  count: number;
  status?: number;
  code?: number;
  message?: string;
  /** A whole body to send instead of the error envelope. */
  body?: unknown;
  /** Real milliseconds to wait before answering (the answer itself is normal unless more is asked). */
  delayMs?: number;
  /** Send a body that is cut off in the middle of the JSON. */
  malformed?: boolean;
  /** Send an envelope whose "result" is lists nested this deep (written as text: too deep to stringify). */
  nestDepth?: number;
  /** Close the connection without an answer (before the backend does anything, unless `afterAction`). */
  drop?: boolean;
  /**
   * The backend does the request's work first, then the fault meets its answer: with `drop` the
   * answer is lost, with `delayMs` it comes late, with a status, body, `malformed` or `nestDepth`
   * it is replaced. Without it the fault stands in for the backend, which does nothing.
   */
  afterAction?: boolean;
}

const maxNestDepth = 1_000_000;

export function matchPath(pattern: string, path: string): Record<string, string> | undefined {
  const want = pattern.split('/');
  const got = path.split('/');
  if (want.length !== got.length) return undefined;
  const params: Record<string, string> = {};
  for (let i = 0; i < want.length; i++) {
    if (want[i].startsWith(':') && got[i] !== '') params[want[i].slice(1)] = decodeURIComponent(got[i]);
    else if (want[i] !== got[i]) return undefined;
  }
  return params;
}

export class Faults {
  private list: Fault[] = [];

  add(raw: unknown): Fault {
    const b = new BodyReader(raw);
    const path = b.text('path');
    if (!path.startsWith('/')) throw badParameter('path', 'must start with "/"');
    const optionalInt = (key: string) => (b.has(key) ? b.int(key) : undefined);
    const fault: Fault = {
      path,
      method: b.has('method') ? b.text('method').toUpperCase() : undefined,
      count: optionalInt('count') ?? 1,
      status: optionalInt('status'),
      code: optionalInt('code'),
      message: b.has('message') ? b.text('message', { allowEmpty: true }) : undefined,
      body: b.raw.body,
      delayMs: optionalInt('delayMs'),
      malformed: b.raw.malformed === true,
      nestDepth: optionalInt('nestDepth'),
      drop: b.raw.drop === true,
      afterAction: b.raw.afterAction === true,
    };
    if (fault.count < 1) throw badParameter('count', 'must be 1 or more');
    if (fault.nestDepth !== undefined && (fault.nestDepth < 1 || fault.nestDepth > maxNestDepth)) {
      throw badParameter('nestDepth', `must be 1 to ${maxNestDepth}`);
    }
    if (fault.status !== undefined && (fault.status < 100 || fault.status > 599)) throw badParameter('status', 'must be an HTTP status');
    if (fault.status === undefined && fault.body === undefined && !fault.malformed && fault.nestDepth === undefined && !fault.drop && fault.delayMs === undefined) {
      throw badParameter('status', 'or body, malformed, nestDepth, drop or delayMs must be given');
    }
    this.list.push(fault);
    return fault;
  }

  clear(): void {
    this.list = [];
  }

  pending(): Fault[] {
    return this.list.map((f) => ({ ...f }));
  }

  /** Takes one use of the first fault that meets the request. */
  take(method: string, fullPath: string, modulePath: string): Fault | undefined {
    const fault = this.list.find(
      (f) => (!f.method || f.method === method) && (matchPath(f.path, fullPath) !== undefined || matchPath(f.path, modulePath) !== undefined),
    );
    if (!fault) return undefined;
    fault.count -= 1;
    if (fault.count <= 0) this.list.splice(this.list.indexOf(fault), 1);
    return fault;
  }
}

/** The answer a fault gives in place of the normal one, or none when it only delays; "drop" closes the connection. */
export function faultReply(f: Fault): Reply | 'drop' | undefined {
  if (f.drop) return 'drop';
  if (f.malformed) return { status: f.status ?? 200, text: '{"code":0,"message":"","result":[{"order_id":', contentType: 'application/json' };
  if (f.nestDepth !== undefined) {
    const result = '['.repeat(f.nestDepth) + ']'.repeat(f.nestDepth);
    return { status: f.status ?? 200, text: `{"code":0,"message":"","result":${result}}`, contentType: 'application/json' };
  }
  if (f.body !== undefined) return { status: f.status ?? 200, json: f.body };
  if (f.status === undefined) return undefined;
  const body: Record<string, unknown> = { message: f.message ?? 'injected fault', result: [] };
  if (f.code !== undefined) body.code = f.code;
  return { status: f.status, json: body };
}

export class EventStream {
  private readonly clients = new Set<{ res: ServerResponse; to?: string }>();

  open(req: IncomingMessage, res: ServerResponse, headers: Record<string, string>, to?: string): void {
    res.writeHead(200, { ...headers, 'Content-Type': 'text/event-stream', 'Cache-Control': 'no-cache', Connection: 'keep-alive' });
    res.write('retry: 1000\n: connected\n\n');
    const client = { res, to };
    this.clients.add(client);
    const keepAlive = setInterval(() => res.write(': keep-alive\n\n'), 15000);
    keepAlive.unref();
    req.on('close', () => {
      clearInterval(keepAlive);
      this.clients.delete(client);
    });
  }

  send(message: PushMessage): void {
    const frame = `id: ${message.messageId}\nevent: push\ndata: ${JSON.stringify(message)}\n\n`;
    for (const c of this.clients) if (!c.to || c.to === message.to) c.res.write(frame);
  }

  closeAll(): void {
    for (const c of this.clients) c.res.end();
    this.clients.clear();
  }
}

/** POST /__control/push: a chat line from the driver or a dispatch event for an order. */
export function pushFromControl(world: World, raw: unknown): PushMessage {
  const b = new BodyReader(raw);
  const orderId = b.text('orderid');
  const kind = b.has('kind') ? b.text('kind') : 'chat';
  if (!['chat', 'dispatch', 'cancel'].includes(kind)) throw badParameter('kind', 'must be chat, dispatch or cancel');
  const order = world.dispatch.orders.find((o) => o.orderId === orderId);
  const account = order && world.accounts.find(order.accountId);
  const defaults: Record<string, [string, string, string]> = {
    chat: ['乗務員からのメッセージ', 'まもなく到着します。', chatTitleKey],
    dispatch: ['配車状況のお知らせ', '配車状況が変わりました。', 'push_title_0x0030'],
    cancel: ['ご注文をキャンセルしました', 'ご注文はキャンセルされました。', cancelTitleKey],
  };
  const [title, body, key] = defaults[kind];
  const text = (k: string, fallback: string) => (b.has(k) ? b.text(k, { allowEmpty: true }) : fallback);
  return world.push.send(
    { to: text('to', account?.deviceToken ?? ''), userId: account?.id ?? '' },
    orderId,
    text('title', title),
    text('body', body),
    text('titleLocKey', key),
  );
}

export function timeControl(world: World, raw: unknown): { now: number; scale: number } {
  const b = new BodyReader(raw);
  if (b.has('set')) world.clock.set(b.int('set'));
  if (b.has('advance')) world.clock.advance(b.num('advance'));
  if (b.has('scale')) {
    const scale = b.num('scale');
    if (scale <= 0) throw badParameter('scale', 'must be above 0');
    world.clock.setScale(scale);
  }
  world.dispatch.tick();
  return { now: world.clock.now(), scale: world.clock.scale };
}

/**
 * POST /__control/undispatched: the next `count` orders for now (1 when absent, 0 turns it off)
 * search and end not dispatched (304), while the taxi-pool search still finds taxis.
 */
export function undispatchedControl(world: World, raw: unknown): { undispatched: number } {
  const b = new BodyReader(raw);
  const count = b.has('count') ? b.int('count') : 1;
  if (count < 0) throw badParameter('count', 'must be 0 or more');
  world.dispatch.undispatchedOrders = count;
  return { undispatched: count };
}

/** POST /__control/card_status: sets a registered card's status (0 usable, 1 card disabled, 3 membership disabled). */
export function cardStatusControl(world: World, raw: unknown): { card_id: string; status: number } {
  const b = new BodyReader(raw);
  const card = world.accounts.setCardStatus(b.text('card_id'), b.int('status'));
  return { card_id: card.cardId, status: card.status };
}

/** POST /__control/accounts: a confirmed e-mail passenger {email, password, name?}, without cards or rides. */
export function mailAccountControl(world: World, raw: unknown): { id: string; email: string } {
  const b = new BodyReader(raw);
  const email = Accounts.mail(b.text('email'));
  const password = Accounts.mailPassword(b.text('password'));
  const name = b.has('name') ? b.text('name') : 'メールユーザー';
  if (world.accounts.byMail(email)) throw new ApiError(409, Code.alreadyRegistered, 'email is already registered');
  const account = world.accounts.create({ name, nameKana: name, email, emailPassword: password, telConfirmed: true });
  return { id: account.id, email: account.email };
}

/** GET /__control/orders?tel_no=: the passenger's orders and reservations as the stand-in holds them. */
export function ordersOf(world: World, telNo: string | null) {
  if (!telNo) throw badParameter('tel_no');
  const account = world.accounts.byTel(telNo);
  if (!account) throw new ApiError(404, Code.notFound, 'no passenger with this telephone number');
  const now = world.clock.now();
  return {
    orders: world.dispatch.ordersOf(account).map((o) => ({ order_id: o.orderId, order_group_id: o.groupId, status: world.dispatch.statusAt(o, now) })),
    reservations: world.dispatch.reservationsOf(account).map((r) => ({ reserve_id: r.reserveId, status: r.status })),
  };
}

export function lastCode(world: World, to: string | null) {
  if (!to) throw badParameter('to');
  const sent = world.accounts.lastCode(to);
  if (!sent) throw new ApiError(404, Code.notFound, 'no code was sent there');
  return { to: sent.to, code: sent.code, purpose: sent.purpose, sent_at: sent.sentAt };
}
