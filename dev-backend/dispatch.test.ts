import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { tokyoTime } from './clock';
import { PushEvents, TestBackend } from './test_support';

// A Tuesday at noon, Japan time.
const startTime = tokyoTime(2026, 3, 3, 12 * 3600);
const station = { lat: 34.66654, lng: 133.91807 };
const korakuen = { lat: 34.66764, lng: 133.93557 };

const b = new TestBackend();
let token = '';
beforeAll(async () => {
  await b.start({ startTime, tokenLifetime: 30 * 86400 });
  token = await b.demoPassenger();
});
afterAll(() => b.close());

const order = (extra: Record<string, unknown> = {}) => ({
  order_type: 2,
  pay_type: 0,
  location: [
    { type: 0, ...station, address: '岡山県岡山市北区駅元町1-1' },
    { type: 1, ...korakuen, address: '岡山県岡山市北区後楽園1-5' },
  ],
  count: 1,
  ...extra,
});

async function dispatchNow(body = order()): Promise<string> {
  const r = await b.call('POST', '/cloud/dispatchmgr/dispatch', { token, body });
  expect(r.status).toBe(200);
  return r.body.result[0].order_id;
}

const info = async (orderId: string) =>
  (await b.call('POST', '/cloud/dispatchmgr/getdispatchinfo', { token, body: { order_id: orderId } })).body.result[0];

describe('a ride', () => {
  it('advances through every status with the clock, the taxi moving towards the pickup', async () => {
    const id = await dispatchNow();
    const seen = [(await info(id)).order_status];
    await b.advance(6);
    seen.push((await info(id)).order_status);
    await b.advance(14);
    const onTheWay = await info(id);
    expect(onTheWay).toMatchObject({ order_status: 48, operation_stat: 0x30 });
    expect(onTheWay.car_no).not.toBe('');
    expect(onTheWay.lat).not.toBe(0);
    const eta = Number(onTheWay.estimatedtime);
    expect(eta).toBeGreaterThan(0);
    await b.advance(eta / 2);
    const halfway = await info(id);
    expect(Number(halfway.estimatedtime)).toBeLessThan(eta);
    expect([halfway.lat, halfway.lng]).not.toEqual([onTheWay.lat, onTheWay.lng]);

    const early = await b.call('POST', '/cloud/dispatchmgr/questionnaire', { token, body: { order_id: id, point: 0, questionnaire: '・①挨拶・名乗り 5\n' } });
    expect(early).toMatchObject({ status: 400, body: { code: 2006 } });

    for (let i = 0; i < 200 && seen[seen.length - 1] !== 256; i++) {
      const s = (await info(id)).order_status;
      if (s !== seen[seen.length - 1]) seen.push(s);
      await b.advance(15);
    }
    expect(seen).toEqual([16, 32, 48, 64, 80, 96, 112, 256]);

    const list = await b.call('GET', '/cloud/dispatchmgr/getorderlist?sort=DESC&offset=0&count=50&card_id=1&order_type=2', { token });
    const done = list.body.result.find((o: { order_id: string }) => o.order_id === id);
    expect(done).toMatchObject({ order_status: 256, count: 1, count_no: 1, review: { crew: 0 }, pay_type: 0 });
    expect(Number(done.order_amount)).toBeGreaterThanOrEqual(600);
    expect(done.real_location).toContainEqual(expect.objectContaining({ type: '1', time: expect.any(Number) }));
    expect(done.location.map((l: { type: number }) => l.type)).toEqual([0, 1]);

    const sent = await b.call('POST', '/cloud/dispatchmgr/questionnaire', { token, body: { order_id: id, point: 0, questionnaire: '・①挨拶・名乗り 5\n・ご意見ご感想(自由入力部分)\n' } });
    expect(sent.status).toBe(200);
    const one = await b.call('GET', `/cloud/dispatchmgr/getorderlist?order_id=${id}&card_id=1`, { token });
    expect(one.body.result).toHaveLength(1);
    expect(one.body.result[0].review.crew).toBe(1);
  });

  it('finishes a whole ride within seconds when the clock runs fast', async () => {
    const fast = await new TestBackend().start({ timeScale: 2000 });
    try {
      const t = await fast.demoPassenger();
      const r = await fast.call('POST', '/cloud/dispatchmgr/dispatch', { token: t, body: order() });
      const id = r.body.result[0].order_id;
      const statuses: number[] = [];
      const deadline = Date.now() + 8000;
      while (statuses[statuses.length - 1] !== 256 && Date.now() < deadline) {
        const s = (await fast.call('POST', '/cloud/dispatchmgr/getdispatchinfo', { token: t, body: { order_id: id } })).body.result[0].order_status;
        if (s !== statuses[statuses.length - 1]) statuses.push(s);
        await new Promise((ok) => setTimeout(ok, 20));
      }
      expect(statuses[statuses.length - 1]).toBe(256);
      expect([...statuses].sort((x, y) => x - y)).toEqual(statuses);
    } finally {
      await fast.close();
    }
  });

  it('asks one taxi per car of a group order', async () => {
    const r = await b.call('POST', '/cloud/dispatchmgr/dispatch', { token, body: order({ count: 2 }) });
    const group = r.body.result[0].order_group_id;
    await b.advance(20);
    const list = await b.call('GET', '/cloud/dispatchmgr/getorderlist?sort=DESC&offset=0&count=50&card_id=1&order_type=2', { token });
    const cars = list.body.result.filter((o: { order_group_id: string }) => o.order_group_id === group);
    expect(cars.map((o: { count_no: number }) => o.count_no).sort()).toEqual([1, 2]);
    expect(new Set(cars.map((o: { car_id: string }) => o.car_id)).size).toBe(2);
  });

  it.each([
    ['an order type other than 2', { order_type: 1 }, 400],
    ['more cars than the limit', { count: 4 }, 400],
    ['an unknown option', { order_option: { car: [{ id: 999 }] } }, 400],
    ['web payment without a usable card', { pay_type: 7, card_id: 'nope' }, 404],
    ['a pickup outside the service area', { location: [{ type: 0, lat: 34.6263, lng: 134.1296 }] }, 400],
  ])('refuses %s', async (_what, extra, status) => {
    const r = await b.call('POST', '/cloud/dispatchmgr/dispatch', { token, body: order(extra) });
    expect(r.status).toBe(status);
  });
});

describe('the driver and the passenger during a ride', () => {
  let events: PushEvents | undefined;
  afterEach(() => events?.close());

  it('cancels before boarding with a cancellation push, and refuses afterwards', async () => {
    await b.call('POST', '/cloud/account/device_token', { token, body: { registration_token: 'dev-device-1' } });
    events = await PushEvents.open(`${b.url}/__control/events?to=dev-device-1`);
    const id = await dispatchNow();
    await b.advance(20);
    await events.next((m) => m.data.orderid === id && m.notification.titleLocKey === 'push_title_0x0030');
    expect((await b.call('POST', '/cloud/dispatchmgr/usercancel', { token, body: { order_id: id } })).status).toBe(200);
    expect((await info(id)).order_status).toBe(272);
    const push = await events.next((m) => m.data.orderid === id && m.notification.titleLocKey === 'push_title_0x0110');
    expect(push).toMatchObject({ to: 'dev-device-1', notification: { title: expect.any(String), body: expect.any(String) } });
    expect((await b.call('POST', '/cloud/dispatchmgr/usercancel', { token, body: { order_id: id } })).body.code).toBe(2006);
    expect((await b.call('POST', '/cloud/dispatchmgr/usercancel', { token, body: { order_id: 'O9999999' } })).status).toBe(404);
  });

  it('answers a chat line while the taxi comes, and refuses chat before a taxi is assigned', async () => {
    events = await PushEvents.open(`${b.url}/__control/events`);
    const id = await dispatchNow();
    const tooEarly = await b.call('POST', '/cloud/notify/customer', { token, body: { order_id: id, message: 'もしもし' } });
    expect(tooEarly.status).toBe(400);
    await b.advance(20);
    const sent = await b.call('POST', '/cloud/notify/customer', { token, body: { order_id: id, message: '白い服です。' } });
    expect(sent.status).toBe(200);
    await b.advance(10);
    const reply = await events.next((m) => m.data.orderid === id && m.notification.titleLocKey === 'push_title_0x1000');
    expect(reply.notification.body).toBe('承知しました。');
  });
});

describe('control of the dispatch', () => {
  let events: PushEvents | undefined;
  afterEach(() => events?.close());

  it('gives an order to another taxi: the old one ends undelivered, a new one of the same group and number follows', async () => {
    const id = await dispatchNow();
    await b.advance(20);
    const moved = await b.call('POST', '/__control/redispatch', { body: { order_id: id } });
    expect(moved.status).toBe(201);
    expect((await info(id)).order_status).toBe(304);
    const list = await b.call('GET', '/cloud/dispatchmgr/getorderlist?sort=DESC&offset=0&count=50&card_id=1&order_type=2', { token });
    const old = list.body.result.find((o: { order_id: string }) => o.order_id === id);
    const next = list.body.result.find((o: { order_id: string }) => o.order_id === moved.body.order_id);
    expect(next).toMatchObject({ order_group_id: old.order_group_id, count_no: old.count_no, order_status: 32 });
    await b.advance(15);
    expect((await info(moved.body.order_id)).order_status).toBe(48);
    await b.call('POST', '/cloud/dispatchmgr/usercancel', { token, body: { order_id: moved.body.order_id } });
  });

  it('lets the next orders for now go undispatched while the taxi-pool search still finds taxis; then dispatches again', async () => {
    const set = await b.call('POST', '/__control/undispatched', { body: { count: 1 } });
    expect(set).toMatchObject({ status: 200, body: { undispatched: 1 } });
    const refused = await dispatchNow();
    const seen = [(await info(refused)).order_status];
    await b.advance(6);
    seen.push((await info(refused)).order_status);
    const pool = await b.call('POST', '/cloud/taxipool/search', { token, body: station });
    expect(pool.body.result).toHaveLength(1);
    await b.advance(60);
    seen.push((await info(refused)).order_status);
    expect(seen).toEqual([16, 32, 304]);

    const next = await dispatchNow();
    await b.advance(20);
    expect((await info(next)).order_status).toBe(48);
    await b.call('POST', '/cloud/dispatchmgr/usercancel', { token, body: { order_id: next } });
  });

  it.each([[{ count: -1 }], [{ count: 'two' }]])('refuses an undispatched count %j', async (body) => {
    expect((await b.call('POST', '/__control/undispatched', { body })).status).toBe(400);
  });

  it('pushes a chat line or a dispatch event asked for', async () => {
    events = await PushEvents.open(`${b.url}/__control/events`);
    const id = await dispatchNow();
    const r = await b.call('POST', '/__control/push', { body: { orderid: id, body: '道が混んでいます。' } });
    expect(r.status).toBe(201);
    const chat = await events.next((m) => m.messageId === r.body.messageId);
    expect(chat).toMatchObject({ data: { orderid: id }, notification: { titleLocKey: 'push_title_0x1000', body: '道が混んでいます。' } });
    const event = await b.call('POST', '/__control/push', { body: { orderid: id, kind: 'cancel' } });
    expect((await events.next((m) => m.messageId === event.body.messageId)).notification.titleLocKey).toBe('push_title_0x0110');
    expect((await b.call('POST', '/__control/push', { body: { orderid: id, kind: 'other' } })).status).toBe(400);
    await b.call('POST', '/cloud/dispatchmgr/usercancel', { token, body: { order_id: id } });
  });
});

describe('reservations', () => {
  it('takes two reservations per half hour, lists and cancels them, and dispatches one when it is due', async () => {
    const now = (await b.call('GET', '/__control/time')).body.now;
    const at = Math.floor((now + 7200) / 1800) * 1800 + 600;
    const reserve = () => b.call('POST', '/cloud/dispatchmgr/dispatch', { token, body: order({ reserve_date: at }) });
    const first = await reserve();
    expect(first.body.result[0]).toMatchObject({ order_id: '', order_group_id: '', reserve_id: expect.stringMatching(/^R/) });
    const second = await reserve();
    expect(await reserve()).toMatchObject({ status: 403, body: { code: 3502 } });

    const cancelled = second.body.result[0].reserve_id;
    expect((await b.call('PUT', `/cloud/reserve/cancel/${cancelled}`, { token })).status).toBe(200);
    expect((await b.call('PUT', `/cloud/reserve/cancel/${cancelled}`, { token })).status).toBe(400);
    const list = await b.call('GET', `/cloud/reserve?start_time=${now - 8640000}&card_id=1`, { token });
    const statusOf = (id: string) => list.body.result.find((r: { reserve_id: string }) => r.reserve_id === id)?.order_status;
    expect(statusOf(first.body.result[0].reserve_id)).toBe(0);
    // 3: cancelled by the passenger, listed among the ended entries.
    expect(statusOf(cancelled)).toBe(3);
    expect(list.body.result[0]).toMatchObject({ order_type: 2, reserve_date: at, count: 1 });

    await b.advance(at - now);
    const later = await b.call('GET', `/cloud/reserve?start_time=${now}&card_id=1`, { token });
    // 1: it has become an order, which the order list now holds; the cancelled one stays 3.
    const laterStatus = (id: string) => later.body.result.find((r: { reserve_id: string }) => r.reserve_id === id)?.order_status;
    expect([laterStatus(first.body.result[0].reserve_id), laterStatus(cancelled)]).toEqual([1, 3]);
    const orders = await b.call('GET', '/cloud/dispatchmgr/getorderlist?sort=DESC&offset=0&count=50&card_id=1&order_type=2', { token });
    expect(orders.body.result).toContainEqual(expect.objectContaining({ reserve_id: first.body.result[0].reserve_id, order_reserve_date: at }));
  });
});

describe('the fleet', () => {
  const nearest = `/probe/nearest?lati=${station.lat}&longi=${station.lng}&operation_stat=16417&operation_stat_mask[]=23793&count=10&t_range=25000&company_id=13`;

  it('shows free taxis that move, and leaves out a taxi once it is sent to a passenger', async () => {
    const before = (await b.call('GET', nearest, { token })).body;
    expect(before.code).toBe(0);
    expect(before.data.length).toBeGreaterThan(1);
    expect(before.data[0]).toEqual(expect.objectContaining({ device_id: expect.any(String), lati: expect.any(Number), longi: expect.any(Number), heading: expect.any(Number), driver_id: expect.any(String) }));
    const pool = await b.call('POST', '/cloud/taxipool/search', { token, body: station });
    expect(pool.body.result[0]).toMatchObject({ company_id: 13, car_no: expect.any(Number), estimatedtime: expect.any(Number) });

    const id = await dispatchNow();
    await b.advance(30);
    const car = (await info(id)).car_no;
    const after = (await b.call('GET', nearest, { token })).body.data;
    expect(after.map((t: { car_no: number }) => String(t.car_no))).not.toContain(car);
    const moved = after.find((t: { device_id: string }) => t.device_id === before.data[0].device_id);
    if (moved) expect([moved.lati, moved.longi]).not.toEqual([before.data[0].lati, before.data[0].longi]);
    await b.call('POST', '/cloud/dispatchmgr/usercancel', { token, body: { order_id: id } });
  });

  it('rejects a nearest-taxi query without its fixed part', async () => {
    const r = await b.call('GET', `/probe/nearest?lati=${station.lat}&longi=${station.lng}`, { token });
    expect(r).toMatchObject({ status: 400, body: { code: 2001 } });
  });
});
