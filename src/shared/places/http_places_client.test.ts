import { describe, expect, it } from 'vitest';
import { HttpClientError } from '../net/http_client';
import { FakeHttpTransport } from '../../platform/http_transport/fake_http_transport';
import { HttpPlacesClient, PlacesServiceError } from './http_places_client';

const KEY = 'AIzaPlacesKey-0123456789_abcdefghijklm';
const BASE = 'https://places.example.jp';

function client() {
  const transport = new FakeHttpTransport();
  return { transport, places: new HttpPlacesClient(KEY, transport, () => BASE) };
}

const prediction = (id: string, main: string) => ({ place_id: id, description: `日本、${main}`, structured_formatting: { main_text: main, secondary_text: '日本' } });

describe('autocomplete', () => {
  it('asks with the text and the country filter only, and answers place id and primary text', async () => {
    const { transport, places } = client();
    transport.reply(200, { status: 'OK', predictions: [prediction('p1', '岡山駅'), { place_id: 'p2' }] });
    await expect(places.findAutocompletePredictions('岡山 駅&', ['jp'])).resolves.toEqual([
      { placeId: 'p1', primaryText: '岡山駅' },
      { placeId: 'p2', primaryText: '' },
    ]);
    const url = new URL(transport.sent[0].url);
    expect(`${url.origin}${url.pathname}`).toBe(`${BASE}/maps/api/place/autocomplete/json`);
    expect(Object.fromEntries(url.searchParams)).toEqual({ input: '岡山 駅&', components: 'country:jp', key: KEY });
  });

  it('answers none for no results', async () => {
    const { transport, places } = client();
    transport.reply(200, { status: 'ZERO_RESULTS', predictions: [] });
    await expect(places.findAutocompletePredictions('zzz', ['jp'])).resolves.toEqual([]);
  });
});

describe('place details', () => {
  it('asks for the location only and answers it; none without one', async () => {
    const { transport, places } = client();
    transport.reply(200, { status: 'OK', result: { geometry: { location: { lat: 34.66654, lng: 133.91807 } } } });
    await expect(places.fetchPlaceLocation('p1')).resolves.toEqual({ lat: 34.66654, lng: 133.91807 });
    expect(Object.fromEntries(new URL(transport.sent[0].url).searchParams)).toEqual({ place_id: 'p1', fields: 'geometry/location', key: KEY });
    transport.reply(200, { status: 'OK', result: {} });
    await expect(places.fetchPlaceLocation('p1')).resolves.toBeNull();
  });
});

describe('failures', () => {
  it.each([
    ['a refusal', 200, { status: 'REQUEST_DENIED', error_message: `The key ${KEY} is not valid.` }, 'status REQUEST_DENIED: The key ******** is not valid.'],
    ['a quota answer', 200, { status: 'OVER_QUERY_LIMIT' }, 'status OVER_QUERY_LIMIT'],
    ['an unknown status', 200, { status: 'UNKNOWN_ERROR' }, 'status UNKNOWN_ERROR'],
    ['an HTTP error', 500, { status: 'OK', predictions: [] }, 'status HTTP 500'],
    ['a body that is not JSON', 200, 'busy', 'status HTTP 200'],
  ])('%s is a failure with status and message, without key or address', async (_what, status, body, message) => {
    const { transport, places } = client();
    transport.reply(status, body);
    for (const call of [places.findAutocompletePredictions('岡山', ['jp']), places.fetchPlaceLocation('p1')]) {
      const error = await call.catch((e: unknown) => e);
      expect(error).toBeInstanceOf(PlacesServiceError);
      expect((error as Error).message).toBe(message);
      expect(String(error)).not.toContain(BASE);
    }
  });

  it('passes a transport failure on with the key masked', async () => {
    const { transport, places } = client();
    transport.fail(new TypeError(`fetch failed for ${BASE}/x?key=${KEY}`));
    const error = await places.findAutocompletePredictions('岡山', ['jp']).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpClientError);
    expect(String(error)).not.toContain(KEY);
  });
});
