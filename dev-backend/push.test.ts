import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { tokyoTime } from './clock';
import { atPickupLine } from './push';
import { PushEvents, TestBackend } from './test_support';

const startTime = tokyoTime(2026, 3, 3, 12 * 3600);
const ride = {
  order_type: 2,
  pay_type: 0,
  location: [
    { type: 0, lat: 34.66654, lng: 133.91807, address: '岡山県岡山市北区駅元町1-1' },
    { type: 1, lat: 34.66764, lng: 133.93557, address: '岡山県岡山市北区後楽園1-5' },
  ],
  count: 1,
};

describe('the push stream', () => {
  const b = new TestBackend();
  const streams: PushEvents[] = [];
  let token = '';
  const open = async (to: string) => {
    const events = await PushEvents.open(`${b.url}/push/events?to=${to}`);
    streams.push(events);
    return events;
  };
  beforeAll(async () => {
    await b.start({ startTime, tokenLifetime: 30 * 86400 });
    token = await b.demoPassenger();
  });
  afterEach(() => streams.splice(0).forEach((s) => s.close()));
  afterAll(() => b.close());

  it('carries the pushes of the token the app registered, the driver adding a line of his own at the pickup', async () => {
    await b.call('POST', '/cloud/account/device_token', { token, body: { registration_token: 'dev-app-1' } });
    const mine = await open('dev-app-1');
    const other = await open('dev-app-2');
    const id = (await b.call('POST', '/cloud/dispatchmgr/dispatch', { token, body: ride })).body.result[0].order_id as string;
    for (let i = 0; i < 40; i++) await b.advance(30);

    const arrived = await mine.next((m) => m.data.orderid === id && m.notification.titleLocKey === 'push_title_0x0040');
    const line = await mine.next((m) => m.data.orderid === id && m.notification.titleLocKey === 'push_title_0x1000');
    expect(line).toMatchObject({ to: 'dev-app-1', notification: { body: atPickupLine, android: { channelId: 'high_importance_channel' } } });
    expect(Number(line.messageId.slice(4))).toBeGreaterThan(Number(arrived.messageId.slice(4)));
    await expect(other.next(() => true, 300)).rejects.toThrow('no such push message');
  });

  it('refuses a listener that names no token', async () => {
    expect((await b.call('GET', '/push/events')).status).toBe(400);
  });
});

describe('outside test mode', () => {
  const b = new TestBackend();
  beforeAll(() => b.start({ testMode: false }));
  afterAll(() => b.close());

  it('opens the push stream and keeps the other controls closed', async () => {
    const answer = await fetch(`${b.url}/push/events?to=dev-app-1`);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toBe('text/event-stream');
    await answer.body?.cancel();
    expect((await b.call('GET', '/__control/events')).status).toBe(404);
    expect((await b.call('POST', '/__control/push', { body: { orderid: 'O0000001' } })).status).toBe(404);
  });
});
