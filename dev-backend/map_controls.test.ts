import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { tokyoTime } from './clock';
import { distance } from './geo';
import { TestBackend } from './test_support';

// A Wednesday at noon, Japan time.
const startTime = tokyoTime(2026, 3, 4, 12 * 3600);
const tel = '09012340000';

const b = new TestBackend();
let token = '';
beforeAll(async () => {
  await b.start({ startTime, tokenLifetime: 30 * 86400 });
  token = await b.telephonePassenger(tel);
});
afterAll(() => b.close());

interface Taxi {
  device_id: string;
  lati: number;
  longi: number;
  driver_id: string;
}

const nearest = async (p: { lat: number; lng: number }): Promise<Taxi[]> =>
  (await b.call('GET', `/probe/nearest?lati=${p.lat}&longi=${p.lng}&operation_stat=16417&operation_stat_mask[]=23793&count=10&t_range=25000&company_id=13`, { token })).body.data;

describe('taxis near any pin in the service area', () => {
  it.each([
    ['the station', { lat: 34.66654, lng: 133.91807 }],
    ['the university', { lat: 34.6871, lng: 133.9215 }],
    ['a street in the south', { lat: 34.6302, lng: 133.9007 }],
  ])('near %s a few cruise within sight at zoom 17, move between polls, one of them barred', async (_where, pin) => {
    const first = await nearest(pin);
    const inSight = first.filter((t) => distance(pin, { lat: t.lati, lng: t.longi }) < 400);
    expect(inSight.length).toBeGreaterThanOrEqual(3);
    expect(first.some((t) => t.driver_id === 'D004' && distance(pin, { lat: t.lati, lng: t.longi }) < 400)).toBe(true);
    await b.advance(5);
    const later = await nearest(pin);
    const moved = later.find((t) => t.device_id === inSight[0].device_id);
    expect(moved && [moved.lati, moved.longi]).not.toEqual([inSight[0].lati, inSight[0].longi]);
  });

  it('has none outside the service area', async () => {
    const far = { lat: 34.6263, lng: 134.1296 };
    expect((await nearest(far)).filter((t) => distance(far, { lat: t.lati, lng: t.longi }) < 2000)).toEqual([]);
  });
});

describe('the barred-area controls', () => {
  const areas = async () => (await b.call('GET', '/core/prohibited/area/search?type[0]=0&enable[0]=app', { token })).body.result as { area_id: number; radius: number }[];

  it('adds, changes and removes an area as the app reads them', async () => {
    await b.call('POST', '/__control/areas', { body: { area_id: 90, location: ['133.918 34.6665'], radius: 40 } });
    expect((await areas()).find((a) => a.area_id === 90)).toMatchObject({ radius: 40, data_type: 0, geo_type: 1, app_enable: 1 });
    await b.call('POST', '/__control/areas', { body: { area_id: 90, radius: 120 } });
    expect((await areas()).find((a) => a.area_id === 90)?.radius).toBe(120);
    expect((await b.call('DELETE', '/__control/areas/90')).status).toBe(200);
    expect((await areas()).map((a) => a.area_id)).not.toContain(90);
    expect((await b.call('DELETE', '/__control/areas/90')).status).toBe(404);
  });
});

describe('the order controls', () => {
  const orders = async () => (await b.call('GET', '/cloud/dispatchmgr/getorderlist?sort=DESC&offset=0&count=50&card_id=1&order_type=2', { token })).body.result as { order_id: string; order_status: number }[];

  it.each([48, 80, 33])('gives the passenger an order that stays at status %i', async (status) => {
    const made = await b.call('POST', '/__control/orders', { body: { tel_no: tel, status } });
    expect(made.status).toBe(201);
    await b.advance(600);
    expect((await orders()).find((o) => o.order_id === made.body.order_id)?.order_status).toBe(status);
  });

  it('gives a waiting reservation', async () => {
    const made = await b.call('POST', '/__control/orders', { body: { tel_no: tel, reservation: true } });
    const list = await b.call('GET', `/cloud/reserve?start_time=0&card_id=1`, { token });
    expect(list.body.result).toContainEqual(expect.objectContaining({ reserve_id: made.body.reserve_id, order_status: 0 }));
  });

  it('refuses an unknown number', async () => {
    expect((await b.call('POST', '/__control/orders', { body: { tel_no: '09099999999', status: 48 } })).status).toBe(404);
  });
});
