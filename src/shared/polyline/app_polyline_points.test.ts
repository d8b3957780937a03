import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeHttpTransport } from '../../platform/http_transport/fake_http_transport';
import { Constants } from '../../utils/constants';
import { Utility } from '../../utils/utility';
import { PolylinePointsCommand } from '../api/request/polyline_points_command';
import { TimeCalculateCommand } from '../api/request/time_calculate_command';
import { TimeCalculateAnalysis } from '../api/response/time_calculate_analysis';
import { ApiService } from '../net/api_service';
import { HttpClientError } from '../net/http_client';
import { AppPolylinePoints } from './app_polyline_points';
import { PointLatLng } from './point_lat_lng';
import { inProductionBuild } from '../../../test/production_build';

const KEY = 'AIzaTestKey-0123456789_abcdefghijklmno';
const BASE = 'https://directions.example.jp';
const station = new PointLatLng(34.66654, 133.91807);
const korakuen = new PointLatLng(34.66764, 133.93557);
const stationLatLng = { lat: 34.66654, lng: 133.91807 };
const korakuenLatLng = { lat: 34.66764, lng: 133.93557 };

// The worked example of the Encoded Polyline Algorithm Format.
const example = '_p~iF~ps|U_ulLnnqC_mqNvxq`@';
const p1 = new PointLatLng(38.5, -120.2);
const p2 = new PointLatLng(40.7, -120.95);
const p3 = new PointLatLng(43.252, -126.453);

const okBody = (points: string) => ({
  status: 'OK',
  routes: [{ overview_polyline: { points }, legs: [{ duration: { value: 420 } }] }],
});

let saved: { base: string; key: string };
beforeAll(() => {
  saved = { base: Constants.directionsBaseUrl, key: Constants.mapVendorKey };
  Constants.directionsBaseUrl = BASE;
  Constants.mapVendorKey = KEY;
});
afterAll(() => {
  Constants.directionsBaseUrl = saved.base;
  Constants.mapVendorKey = saved.key;
});

describe('decodeEncodedPolyline', () => {
  it('decodes the format’s own example to the points it documents', () => {
    expect(AppPolylinePoints.decodeEncodedPolyline(example)).toEqual([p1, p2, p3]);
  });

  it.each([
    ['the empty text', '', []],
    ['a text cut inside the first latitude', '_p~i', []],
    ['a text cut inside the first longitude', '_p~iF~ps', []],
    ['a text cut inside the second latitude', '_p~iF~ps|U_ul', [p1]],
    ['a text that ends after a latitude', '_p~iF~ps|U_ulLnnqC_mqN', [p1, p2]],
    ['a text cut inside the last longitude', '_p~iF~ps|U_ulLnnqC_mqNvxq', [p1, p2]],
    ['a character outside the format', '_p~iF~ps|U _ulLnnqC', [p1]],
  ])('ends without an error on %s, keeping the points read so far', (_what, text, points) => {
    expect(AppPolylinePoints.decodeEncodedPolyline(text)).toEqual(points);
  });
});

describe('parseResponseBody', () => {
  it.each([
    ['an OK answer', 200, okBody(example), 'OK', 3],
    ['a status in other case', 200, { ...okBody(example), status: 'ok' }, 'ok', 3],
    ['an OK answer without routes', 200, { status: 'OK', routes: [] }, 'OK', 0],
    ['a route without a line', 200, { status: 'OK', routes: [{ legs: [] }] }, 'OK', 0],
    ['another status with a route', 200, { ...okBody(example), status: 'ZERO_RESULTS', error_message: 'no' }, 'ZERO_RESULTS', 0],
    ['an answer without status', 200, { routes: okBody(example).routes }, '', 0],
    ['a status other than 200', 403, okBody(example), '', 0],
    ['a 2xx other than 200', 203, okBody(example), '', 0],
    ['no body', 200, null, '', 0],
    ['a body that is not JSON', 200, '<html>proxy error</html>', '', 0],
  ])('%s', (_what, status, data, expectedStatus, count) => {
    const result = AppPolylinePoints.parseResponseBody({ status, data });
    expect([result.status, result.points.length]).toEqual([expectedStatus, count]);
  });
});

describe('the two Directions addresses', () => {
  it('writes the route request with key, points, the driving mode and the three avoidances', () => {
    expect(new PolylinePointsCommand(KEY, station, korakuen).getUrl()).toBe(
      `${BASE}/maps/api/directions/json?key=${KEY}&origin=34.66654,133.91807&destination=34.66764,133.93557` +
        '&mode=driving&avoid=highways|tolls|ferries',
    );
  });

  it.each([
    [{ avoidHighways: false, avoidTolls: false, avoidFerries: false }, '&mode=driving'],
    [{ avoidHighways: false, avoidFerries: false }, '&mode=driving&avoid=tolls'],
    [{ avoidTolls: false }, '&mode=driving&avoid=highways|ferries'],
  ])('joins only the set avoidances, %o', (flags, ending) => {
    const url = new PolylinePointsCommand(KEY, station, korakuen, flags).getUrl();
    expect(url.slice(url.indexOf('&mode='))).toBe(ending);
  });

  it('writes the travel-time request with the key last and whole degrees as reals', () => {
    const command = new TimeCalculateCommand({ lat: 35, lng: 135 }, { lat: 34.66764, lng: 133.93557 });
    expect(command.getUrl()).toBe(`${BASE}/maps/api/directions/json?origin=35.0,135.0&destination=34.66764,133.93557&key=${KEY}`);
  });

  it('sends no access token', () => {
    expect(new PolylinePointsCommand(KEY, station, korakuen).getToken()).toBeNull();
    expect(new TimeCalculateCommand(stationLatLng, korakuenLatLng).getToken()).toBeNull();
  });
});

describe('AppPolylinePoints', () => {
  let transport: FakeHttpTransport;
  let client: AppPolylinePoints;
  let logged: unknown[][];
  const route = () => client.getRouteBetweenCoordinates(new PolylinePointsCommand(KEY, station, korakuen));

  beforeEach(() => {
    transport = new FakeHttpTransport();
    client = new AppPolylinePoints(new ApiService(), transport);
    logged = [];
    vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => void logged.push(args));
  });
  afterEach(() => vi.useRealTimers());

  /** Every text a log line could show: its parts, and the message and stack of an attached error. */
  const loggedText = () =>
    logged
      .flat()
      .map((part) => (part instanceof Error ? `${String(part)} ${part.stack ?? ''}` : String(part)))
      .join('\n');

  it('sends one GET of the route address without headers and decodes its line', async () => {
    transport.reply(200, okBody(example));
    const result = await route();
    expect(transport.sent).toEqual([{ url: new PolylinePointsCommand(KEY, station, korakuen).getUrl(), method: 'GET', headers: {} }]);
    expect(result.status).toBe('OK');
    expect(result.points).toEqual([p1, p2, p3]);
  });

  it('gives an error answer as a result without points, neither thrown nor retried', async () => {
    transport.reply(500, { status: 'UNKNOWN_ERROR', routes: [] });
    const result = await Utility.retry(route, 5);
    expect([result.status, result.points]).toEqual(['', []]);
    expect(transport.sent).toHaveLength(1);
    expect(logged).toEqual([]);
  });

  it('passes a transport failure on to the caller’s retry, the key masked in the log line and the error', async () => {
    vi.useFakeTimers();
    transport.fail(new TypeError(`fetch failed: ${BASE}/maps/api/directions/json?key=${KEY}&origin=1,2`));
    const failed = route().catch((e: unknown) => e);
    const error = await failed;

    expect(error).toBeInstanceOf(HttpClientError);
    expect((error as HttpClientError).kind).toBe('network');
    expect(String(error)).not.toContain(KEY);
    expect(logged).toHaveLength(1);
    expect(String(logged[0][0])).toBe(
      `Get Route Between Coordinates Error. URL: ${BASE}/maps/api/directions/json?key=********` +
        '&origin=34.66654,133.91807&destination=34.66764,133.93557&mode=driving&avoid=highways|tolls|ferries ',
    );
    expect(logged[0][1]).toBe(error);
    expect(loggedText()).not.toContain(KEY);

    // A production build logs neither the points of the address nor those in the transport's text.
    await inProductionBuild(async () => {
      await route().catch(() => null);
      expect(logged[1].map(String).join(' ')).not.toMatch(/34\.66|133\.9|1,2/);
      expect(String(logged[1][0])).toContain('origin=[position]&destination=[position]&mode=driving');
    });

    // The caller's retry: five tries, one second apart.
    const retried = Utility.retry(route, 5).catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(4000);
    expect(await retried).toBeInstanceOf(HttpClientError);
    expect(transport.sent).toHaveLength(2 + 5);
    expect(loggedText()).not.toContain(KEY);
  });

  it('gives up on a silent service after the 10 s connection time-out', async () => {
    vi.useFakeTimers();
    transport.hang();
    const failed = route().catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(9_999);
    expect(logged).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(await failed).toMatchObject({ kind: 'connectTimeout' });
  });

  it('hands the travel-time answer to its parser whatever the status; only a transport failure throws', async () => {
    const command = new TimeCalculateCommand(stationLatLng, korakuenLatLng);
    transport.reply(200, okBody(example));
    const answer = await client.getTravelTime(command);
    const travel = new Map<string, unknown>();
    TimeCalculateAnalysis.analysisData(travel, answer.data);
    expect([answer.status, travel.get('duration')]).toEqual([200, 420]);
    expect(transport.sent[0]).toEqual({ url: command.getUrl(), method: 'GET', headers: {} });

    transport.reply(403, { status: 'REQUEST_DENIED' });
    expect((await client.getTravelTime(command)).status).toBe(403);

    transport.fail(new TypeError(`no route to ${command.getUrl()}`));
    const error = await client.getTravelTime(command).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpClientError);
    expect(String(error)).not.toContain(KEY);
  });
});
