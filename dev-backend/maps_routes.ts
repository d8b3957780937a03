// The map vendor's services the app calls directly: Directions and places (autocomplete, details),
// in the JSON shapes of the vendor's web services. Also the two URL resolvers of the backend.
import { encodePolyline, route, type LatLng } from './geo';
import { endpoint, type ApiRequest, type Route } from './routes';
import { places } from './seed';
import type { Reply } from './wire';

const google = (status: string, extra: Record<string, unknown> = {}, message?: string): Reply => ({
  status: 200,
  json: { ...extra, ...(message ? { error_message: message } : {}), status },
});

function readPosition(text: string | null): LatLng | undefined {
  const m = /^\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*$/.exec(text ?? '');
  if (!m) return undefined;
  const p = { lat: Number(m[1]), lng: Number(m[2]) };
  return Math.abs(p.lat) <= 90 && Math.abs(p.lng) <= 180 ? p : undefined;
}

const inJapan = (p: LatLng) => p.lat > 20 && p.lat < 46 && p.lng > 122 && p.lng < 154;

function directions(req: ApiRequest): Reply {
  const q = req.query.params;
  const origin = readPosition(q.get('origin'));
  const destination = readPosition(q.get('destination'));
  if (!origin || !destination) return google('INVALID_REQUEST', { routes: [] }, 'origin and destination must be "latitude,longitude".');
  const mode = q.get('mode');
  if (mode !== null && mode !== 'driving') return google('INVALID_REQUEST', { routes: [] }, 'Only the driving mode is served.');
  const avoid = q.get('avoid');
  if (avoid !== null && !avoid.split('|').every((a) => ['highways', 'tolls', 'ferries', 'indoor'].includes(a))) {
    return google('INVALID_REQUEST', { routes: [] }, 'Invalid avoid value.');
  }
  if (!inJapan(origin) || !inJapan(destination)) return google('ZERO_RESULTS', { geocoded_waypoints: [], routes: [] });
  const r = route(origin, destination);
  if (r.length > 300000) return google('ZERO_RESULTS', { geocoded_waypoints: [], routes: [] });
  const lats = r.points.map((p) => p.lat);
  const lngs = r.points.map((p) => p.lng);
  const leg = {
    distance: { text: r.length >= 1000 ? `${(r.length / 1000).toFixed(1)} km` : `${r.length} m`, value: r.length },
    duration: { text: `${Math.max(1, Math.round(r.duration / 60))}分`, value: r.duration },
    start_address: req.world.addressOf(origin),
    start_location: r.points[0],
    end_address: req.world.addressOf(destination),
    end_location: r.points[r.points.length - 1],
    steps: [],
    traffic_speed_entry: [],
    via_waypoint: [],
  };
  return google('OK', {
    geocoded_waypoints: [
      { geocoder_status: 'OK', place_id: 'dev-origin', types: ['street_address'] },
      { geocoder_status: 'OK', place_id: 'dev-destination', types: ['street_address'] },
    ],
    routes: [
      {
        bounds: { northeast: { lat: Math.max(...lats), lng: Math.max(...lngs) }, southwest: { lat: Math.min(...lats), lng: Math.min(...lngs) } },
        copyrights: '開発用の地図データ',
        legs: [leg],
        overview_polyline: { points: encodePolyline(r.points) },
        summary: '',
        warnings: [],
        waypoint_order: [],
      },
    ],
  });
}

/** Folds width, case and katakana into one form so that "おかやま" finds "オカヤマ". */
const fold = (text: string) =>
  text
    .normalize('NFKC')
    .toLowerCase()
    .replace(/[\u30a1-\u30f6]/g, (c) => String.fromCharCode(c.charCodeAt(0) - 0x60));

const readings: Record<string, string> = {
  'dev-okayama-station': 'おかやまえき',
  'dev-okayama-castle': 'おかやまじょう',
  'dev-korakuen': 'こうらくえん',
  'dev-pref-office': 'けんちょう',
  'dev-city-hall': 'しやくしょ',
  'dev-university': 'おかやまだいがく',
  'dev-airport': 'くうこう ももたろう',
  'dev-omotecho': 'おもてちょう',
  'dev-kurashiki-station': 'くらしきえき',
  'dev-bikan': 'びかんちく くらしき',
  'dev-tokyo-station': 'とうきょうえき',
  'dev-tokyo-tower': 'とうきょうたわー',
  'dev-sensoji': 'せんそうじ あさくさ',
  'dev-haneda': 'はねだくうこう',
};

function autocomplete(req: ApiRequest): Reply {
  const q = req.query.params;
  const input = q.get('input');
  if (input === null || input.trim() === '') return google('INVALID_REQUEST', { predictions: [] }, 'input is missing.');
  const components = q.get('components');
  if (components !== null) {
    const countries = components.split('|').map((c) => c.trim().toLowerCase());
    if (!countries.every((c) => /^country:[a-z]{2}$/.test(c))) return google('INVALID_REQUEST', { predictions: [] }, 'Invalid components.');
    if (!countries.includes('country:jp')) return google('ZERO_RESULTS', { predictions: [] });
  }
  const words = fold(input).split(/\s+/).filter(Boolean);
  const found = places
    .filter((p) => {
      const haystack = fold(`${p.name} ${p.address} ${readings[p.placeId] ?? ''}`);
      return words.every((w) => haystack.includes(w));
    })
    .slice(0, 5);
  if (found.length === 0) return google('ZERO_RESULTS', { predictions: [] });
  return google('OK', {
    predictions: found.map((p) => ({
      description: `日本、${p.address} ${p.name}`,
      place_id: p.placeId,
      reference: p.placeId,
      matched_substrings: [],
      structured_formatting: { main_text: p.name, main_text_matched_substrings: [], secondary_text: `日本、${p.address}` },
      terms: [
        { offset: 0, value: p.name },
        { offset: p.name.length + 1, value: p.address },
      ],
      types: [...p.types, 'point_of_interest', 'establishment'],
    })),
  });
}

const detailFields = ['geometry', 'geometry/location', 'name', 'formatted_address', 'place_id', 'types'];

function details(req: ApiRequest): Reply {
  const q = req.query.params;
  const id = q.get('place_id');
  if (!id) return google('INVALID_REQUEST', {}, 'place_id is missing.');
  const fields = (q.get('fields') ?? detailFields.join(',')).split(',').map((f) => f.trim());
  if (!fields.every((f) => detailFields.includes(f))) return google('INVALID_REQUEST', {}, 'Unsupported field.');
  const place = places.find((p) => p.placeId === id);
  if (!place) return google('NOT_FOUND', {});
  const result: Record<string, unknown> = {};
  if (fields.includes('geometry') || fields.includes('geometry/location')) result.geometry = { location: { lat: place.lat, lng: place.lng } };
  if (fields.includes('name')) result.name = place.name;
  if (fields.includes('formatted_address')) result.formatted_address = `日本、${place.address}`;
  if (fields.includes('place_id')) result.place_id = place.placeId;
  if (fields.includes('types')) result.types = place.types;
  return google('OK', { html_attributions: [], result });
}

export const mapsRoutes: Route[] = [
  endpoint('GET', 'root', '/maps/api/directions/json', 'mapKey', directions),
  endpoint('GET', 'root', '/maps/api/place/autocomplete/json', 'mapKey', autocomplete),
  endpoint('GET', 'root', '/maps/api/place/details/json', 'mapKey', details),
];

export const resolverPath = '/app-mngr/v0/urlresolver';

const resolved = (data: unknown[]): Reply => ({ status: 200, json: { error_code: 0, data } });

export const resolverRoutes: Route[] = [
  endpoint('GET', 'root', `${resolverPath}/app`, 'key', (req) => resolved([{ app_id: 'passenger', access_url: req.baseUrl }])),
  endpoint('GET', 'root', `${resolverPath}/module`, 'key', (req) =>
    resolved([
      { module_id: 'movexacloud', access_url: `${req.baseUrl}/cloud` },
      { module_id: 'movexa-core', access_url: `${req.baseUrl}/core` },
      { module_id: 'probedata-parser', access_url: `${req.baseUrl}/probe` },
    ]),
  ),
];
