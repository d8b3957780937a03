import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { tokyoTime } from './clock';
import { encodePolyline } from './geo';
import { TestBackend, mapKey } from './test_support';

// A Friday at 23:00, Japan time: the weekday-night barred area is in force.
const startTime = tokyoTime(2026, 3, 6, 23 * 3600);
const b = new TestBackend();
let token = '';
beforeAll(async () => {
  await b.start({ startTime });
  token = await b.demoPassenger();
});
afterAll(() => b.close());

function decode(text: string): { lat: number; lng: number }[] {
  const points: { lat: number; lng: number }[] = [];
  let index = 0;
  let lat = 0;
  let lng = 0;
  const next = () => {
    let shift = 0;
    let result = 0;
    let byte: number;
    do {
      byte = text.charCodeAt(index++) - 63;
      result |= (byte & 0x1f) << shift;
      shift += 5;
    } while (byte >= 0x20);
    return result & 1 ? ~(result >> 1) : result >> 1;
  };
  while (index < text.length) {
    lat += next();
    lng += next();
    points.push({ lat: lat / 1e5, lng: lng / 1e5 });
  }
  return points;
}

describe('route service', () => {
  it('encodes the published example of the polyline format', () => {
    expect(
      encodePolyline([
        { lat: 38.5, lng: -120.2 },
        { lat: 40.7, lng: -120.95 },
        { lat: 43.252, lng: -126.453 },
      ]),
    ).toBe('_p~iF~ps|U_ulLnnqC_mqNvxq`@');
  });

  it('answers a route from the origin to the destination with its travel time', async () => {
    const r = await b.call('GET', `/maps/api/directions/json?key=${mapKey}&origin=34.66654,133.91807&destination=34.66764,133.93557&mode=driving&avoid=highways|tolls|ferries`, { key: null });
    expect(r.body.status).toBe('OK');
    const points = decode(r.body.routes[0].overview_polyline.points);
    expect(points[0]).toEqual({ lat: 34.66654, lng: 133.91807 });
    expect(points[points.length - 1]).toEqual({ lat: 34.66764, lng: 133.93557 });
    expect(r.body.routes[0].legs).toHaveLength(1);
    expect(r.body.routes[0].legs[0].duration.value).toBeGreaterThan(60);
    const timeOnly = await b.call('GET', `/maps/api/directions/json?origin=34.66654,133.91807&destination=34.66764,133.93557&key=${mapKey}`, { key: null });
    expect(timeOnly.body.routes[0].legs[0].duration.value).toBe(r.body.routes[0].legs[0].duration.value);
  });

  it.each([
    ['a wrong key', 'key=wrong&origin=34.6,133.9&destination=34.7,133.9', 'REQUEST_DENIED'],
    ['no key', 'origin=34.6,133.9&destination=34.7,133.9', 'REQUEST_DENIED'],
    ['an unreadable origin', `key=${mapKey}&origin=here&destination=34.7,133.9`, 'INVALID_REQUEST'],
    ['a destination abroad', `key=${mapKey}&origin=34.6,133.9&destination=48.85,2.35`, 'ZERO_RESULTS'],
  ])('answers %s with no route', async (_what, query, status) => {
    const r = await b.call('GET', `/maps/api/directions/json?${query}`, { key: null });
    expect(r.body).toMatchObject({ status, routes: [] });
  });
});

describe('places service', () => {
  it('finds places near the centre by name and gives the location of one', async () => {
    const r = await b.call('GET', `/maps/api/place/autocomplete/json?input=${encodeURIComponent('こうらくえん')}&components=country:jp&key=${mapKey}`, { key: null });
    expect(r.body.status).toBe('OK');
    expect(r.body.predictions[0]).toMatchObject({ place_id: 'dev-korakuen', structured_formatting: { main_text: '岡山後楽園' } });
    const d = await b.call('GET', `/maps/api/place/details/json?place_id=dev-korakuen&fields=geometry/location&key=${mapKey}`, { key: null });
    expect(d.body).toEqual({ status: 'OK', html_attributions: [], result: { geometry: { location: { lat: 34.66764, lng: 133.93557 } } } });
  });

  it.each([
    ['another country', 'autocomplete/json?input=%E5%B2%A1%E5%B1%B1&components=country:us', 'ZERO_RESULTS'],
    ['an unknown place', 'details/json?place_id=nowhere&fields=geometry', 'NOT_FOUND'],
    ['a blank input', 'autocomplete/json?input=%20%20', 'INVALID_REQUEST'],
  ])('answers %s', async (_what, path, status) => {
    const r = await b.call('GET', `/maps/api/place/${path}&key=${mapKey}`, { key: null });
    expect(r.body.status).toBe(status);
  });
});

describe('service area and master data', () => {
  const judge = async (lat: number, lng: number) =>
    (await b.call('GET', `/cloud/dispatchmgr/pointjudge?lat=${lat}&lng=${lng}`, { token })).body.result[0];

  it.each([
    ['the station forecourt', 34.66654, 133.91807, { possible: 1, reason: 0 }],
    ['a point outside the service area', 34.6263, 134.1296, { possible: 0, reason: 1 }],
    ['the bus rotary, always barred', 34.6659, 133.9199, { possible: 0, reason: 2 }],
    ['the shopping street on a weekday night', 34.6603, 133.929, { possible: 0, reason: 5, starttime: '22:00:00', endtime: '05:00:00' }],
  ])('judges %s', async (_what, lat, lng, expected) => {
    const r = await judge(lat, lng);
    expect(r).toMatchObject({ ...expected, lat: String(lat), lng: String(lng) });
    expect(r.address).toMatch(/^岡山県/);
  });

  it('hands out barred areas by call centre, with points as "longitude latitude"', async () => {
    const centres = (await b.call('GET', '/core/callcenter', { token })).body.result;
    expect(centres.map((c: { id: number }) => c.id)).toEqual([1, 2]);
    const all = await b.call('GET', '/core/prohibited/area/search?type[0]=0&enable[0]=app&call_center_ids[0]=1&call_center_ids[1]=2', { token });
    const one = await b.call('GET', '/core/prohibited/area/search?type[0]=0&enable[0]=app&call_center_ids[0]=2', { token });
    expect(one.body.result.length).toBeLessThan(all.body.result.length);
    expect(all.body.result[0].location[0]).toMatch(/^133\.\d+ 34\.\d+$/);
    expect((await b.call('GET', '/core/prohibited/area/search?type[0]=0', { token })).status).toBe(400);
  });

  it('serves option kinds with icons, system settings, vehicles, staff and fixed-fare areas', async () => {
    const cars = (await b.call('GET', '/core/settings/dispatch/car?icon=0&company_id=13', { token })).body.result;
    expect(cars[0]).toMatchObject({ id: 1, key: 'riding_capacity', value: 9, enabled: 1 });
    expect(cars[0]).not.toHaveProperty('icon');
    const icon = (await b.call('GET', `/core/settings/dispatch/car/icon?id=${cars[0].id}`, { token })).body.result[0];
    expect(Buffer.from(icon.icon, 'base64').subarray(1, 4).toString()).toBe('PNG');
    expect((await b.call('GET', '/core/settings/dispatch/service/icon?id=1', { token })).status).toBe(404);

    const system = (await b.call('GET', '/core/settings/system?company_id=13', { token })).body.result;
    expect(system.reserve.limit.limit_time).toEqual({ start: 7, final: 30 });
    const vehicle = (await b.call('GET', '/core/vehicle/search?carId=C101', { token })).body.result;
    expect(vehicle).toEqual([expect.objectContaining({ car_id: 'C101', car_no: 101, license_number: expect.any(String) })]);
    const barred = (await b.call('GET', '/cloud/account/staff?role=2&prohibition=1', { token })).body.result;
    expect(barred).toEqual([{ id: 'D004', name: '高橋 誠', role: 2 }]);
    const face = (await b.call('GET', '/cloud/account/staff/facePicture?id=D001', { token })).body.result[0];
    expect(face.faceData).toMatch(/^data:image\/png;base64,/);

    const services = (await b.call('GET', '/core/flatrate/service/search?company_id=13', { token })).body;
    expect(services.code).toBe(0);
    expect(services.result[0]).toMatchObject({ flat_rate_id: 1, direction: 3, reserve_delivery_time: 60 });
    const area = (await b.call('GET', '/cloud/flatrate/area/search?id=1&lat=34.66654&lng=133.91807&company_id=13', { token })).body.result;
    expect(area[0]).toMatchObject({ flat_rate_name: '岡山桃太郎空港 国内線', charge: 5000 });
    const outside = (await b.call('GET', '/cloud/flatrate/area/search?id=1&lat=34.6263&lng=134.1296&company_id=13', { token })).body.result;
    expect(outside).toEqual([]);
    const fare = (await b.call('POST', '/cloud/dispatchmgr/fare_estimate', {
      token,
      body: { lang: 'ja', location: [{ type: 0, lat: 34.66654, lng: 133.91807 }, { type: 1, lat: 34.66764, lng: 133.93557 }] },
    })).body.result[0];
    expect(fare.total).toBeGreaterThan(600);
  });
});
