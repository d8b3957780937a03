import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TestBackend, apiKey } from './test_support';

const b = new TestBackend();
let token = '';
beforeAll(async () => {
  await b.start();
  token = await b.demoPassenger();
});
afterAll(() => b.close());

const fault = (body: unknown) => b.call('POST', '/__control/faults', { body });

describe('fault injection', () => {
  it('fails the next N answers of a path with the status and code asked for, then answers normally', async () => {
    expect((await fault({ path: '/dispatchmgr/dispatch', status: 403, code: 3502, count: 2 })).status).toBe(201);
    const body = { order_type: 2, pay_type: 0, location: [{ type: 0, lat: 34.66654, lng: 133.91807 }], count: 1 };
    for (let i = 0; i < 2; i++) {
      const r = await b.call('POST', '/cloud/dispatchmgr/dispatch', { token, body });
      expect(r).toMatchObject({ status: 403, body: { code: 3502 } });
    }
    expect((await b.call('POST', '/cloud/dispatchmgr/dispatch', { token, body })).status).toBe(200);
  });

  it('meets only the method asked for, and can leave the code out', async () => {
    await fault({ path: '/cloud/payment', method: 'DELETE', status: 500 });
    expect((await b.call('GET', '/cloud/payment', { token })).status).toBe(200);
    const r = await b.call('DELETE', '/cloud/payment?card_id=x', { token });
    expect(r.status).toBe(500);
    expect(r.body).not.toHaveProperty('code');
  });

  it('sends a malformed body, a body of its own, a late answer or no answer at all', async () => {
    await fault([
      { path: '/core/kvs', malformed: true },
      { path: '/app-mngr/v0/urlresolver/app', status: 200, body: { error_code: 1, data: null } },
      { path: '/core/callcenter', delayMs: 300 },
      { path: '/core/settings/system', drop: true },
    ]);
    const broken = await fetch(`${b.url}/core/kvs?key=013_news_&sort=6&offset=0&count=50`, { headers: { 'x-api-key': 'any' } });
    expect(broken.status).toBe(200);
    await expect(broken.clone().json()).rejects.toThrow();
    expect((await b.call('GET', '/app-mngr/v0/urlresolver/app')).body).toEqual({ error_code: 1, data: null });

    const started = Date.now();
    const late = await b.call('GET', '/core/callcenter', { token });
    expect(Date.now() - started).toBeGreaterThanOrEqual(280);
    expect(late.status).toBe(200);

    await expect(fetch(`${b.url}/core/settings/system?company_id=13`)).rejects.toThrow();
    expect((await b.call('GET', '/__control/faults')).body.faults).toEqual([]);
  });

  it('sends an envelope whose result is nested deeper than JSON.stringify can write', async () => {
    await fault({ path: '/account/auth_by_telno', nestDepth: 20000 });
    const r = await fetch(`${b.url}/cloud/account/auth_by_telno`, { method: 'POST', body: '{}' });
    expect(r.status).toBe(200);
    let depth = 0;
    for (let value = ((await r.json()) as { result: unknown }).result; Array.isArray(value); value = value[0] as unknown) depth++;
    expect(depth).toBe(20000);
  });

  it('matches module paths with segments, and is cleared as a whole', async () => {
    await fault({ path: '/reserve/cancel/:id', status: 404, code: 2004, count: 5 });
    expect((await b.call('PUT', '/cloud/reserve/cancel/R1', { token })).body.message).toBe('injected fault');
    await b.call('DELETE', '/__control/faults');
    expect((await b.call('PUT', '/cloud/reserve/cancel/R1', { token })).body.message).toBe('no such reservation');
    expect((await b.call('GET', '/__control/faults')).body.faults).toEqual([]);
  });

  it('after the action: the order is placed and its answer lost, late or replaced; without it nothing is placed', async () => {
    const tel = '07011112222';
    const passenger = await b.telephonePassenger(tel);
    const held = async () => ((await b.call('GET', `/__control/orders?tel_no=${tel}`)).body.orders as unknown[]).length;
    const body = { order_type: 2, pay_type: 0, location: [{ type: 0, lat: 34.66654, lng: 133.91807 }], count: 1 };
    const dispatch = () =>
      fetch(`${b.url}/cloud/dispatchmgr/dispatch`, {
        method: 'POST',
        headers: { 'x-api-key': apiKey, Authorization: `Bearer ${passenger}`, 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      });
    const path = '/dispatchmgr/dispatch';
    await fault([
      { path, method: 'POST', drop: true },
      { path, method: 'POST', drop: true, afterAction: true },
    ]);
    await expect(dispatch()).rejects.toThrow();
    expect(await held()).toBe(0);
    await expect(dispatch()).rejects.toThrow();
    expect(await held()).toBe(1);

    await fault({ path, method: 'POST', delayMs: 300, afterAction: true });
    const late = dispatch();
    await new Promise((ok) => setTimeout(ok, 100));
    expect(await held()).toBe(2);
    expect((await late).status).toBe(200);

    await fault({ path, method: 'POST', status: 500, afterAction: true });
    expect((await dispatch()).status).toBe(500);
    expect(await held()).toBe(3);
    expect((await b.call('GET', '/__control/orders?tel_no=07099990000')).status).toBe(404);
  });

  it.each([
    [{ status: 500 }, 'without a path'],
    [{ path: '/x' }, 'without anything to do'],
    [{ path: '/x', status: 42 }, 'with a status that is no HTTP status'],
    [{ path: '/x', nestDepth: 0 }, 'with a nesting depth below 1'],
  ])('refuses a fault %j (%s)', async (body, _why) => {
    expect((await fault(body)).status).toBe(400);
  });
});

describe('codes and time', () => {
  it('reads the last code sent to a number, and 404 where none was sent', async () => {
    await b.call('POST', '/cloud/account/auth_by_telno', { body: { tel_no: '07012345678', password: 'p4ss', user_name: '07012345678', company_id: '13' } });
    const r = await b.call('GET', '/__control/codes?to=07012345678');
    expect(r.body).toMatchObject({ to: '07012345678', purpose: 'phone_number', code: b.loggedCode('07012345678') });
    expect((await b.call('GET', '/__control/codes?to=07099999999')).status).toBe(404);
  });

  it('adds a confirmed e-mail passenger who signs in, once per address', async () => {
    const made = await b.call('POST', '/__control/accounts', { body: { email: 'Reset@Example.com', password: 'reset123' } });
    expect(made.status).toBe(201);
    const signIn = await b.call('POST', '/cloud/account/auth_by_email', { body: { email: 'reset@example.com', password: 'reset123', company_id: '13' } });
    expect(signIn.status).toBe(200);
    expect((await b.call('POST', '/__control/accounts', { body: { email: 'reset@example.com', password: 'reset123' } })).status).toBe(409);
    expect((await b.call('POST', '/__control/accounts', { body: { email: 'x@example.com', password: 'short' } })).status).toBe(400);
  });

  it('moves and sets the clock', async () => {
    const { now } = (await b.call('GET', '/__control/time')).body;
    const moved = (await b.call('POST', '/__control/time', { body: { advance: 3600 } })).body.now;
    expect(moved - now).toBeGreaterThanOrEqual(3600);
    expect(moved - now).toBeLessThan(3605);
    expect((await b.call('POST', '/__control/time', { body: { set: 1800000000 } })).body.now).toBe(1800000000);
  });
});

describe('reset', () => {
  it('starts a fresh world from the seed', async () => {
    const passenger = await b.telephonePassenger('07055556666');
    await b.call('POST', '/__control/faults', { body: { path: '/core/kvs', status: 500 } });
    expect((await b.call('POST', '/__control/reset')).status).toBe(200);
    expect((await b.call('GET', '/cloud/account/app_user', { token: passenger })).status).toBe(401);
    expect((await b.call('GET', '/core/kvs?key=013_news_&sort=6&offset=0&count=50')).body.result).toHaveLength(3);
    token = await b.demoPassenger();
    expect(token).not.toBe('');
  });
});

describe('outside test mode', () => {
  it('has no control API at all', async () => {
    const plain = await new TestBackend().start({ testMode: false });
    try {
      expect((await plain.call('POST', '/__control/faults', { body: { path: '/core/kvs', status: 500 } })).status).toBe(404);
      expect((await plain.call('GET', '/__control/events')).status).toBe(404);
    } finally {
      await plain.close();
    }
  });
});
