// Master data of the core module: settings, option icons, call centres, barred areas, vehicles, key-value entries.
import { optionIcon } from './png';
import { endpoint, type ApiRequest, type Route } from './routes';
import {
  callCentres,
  flatRateServices,
  limitCars,
  news,
  optionColors,
  optionKinds,
  options,
  pageKeys,
  pickupTimeMargin,
  reservationSettings,
  tenantKey,
  vehicles,
  type OptionKind,
} from './seed';
import { ApiError, Code, badParameter, ok } from './wire';

const iconOf = (kind: OptionKind) => optionIcon(kind, optionColors[kind]).toString('base64');

function optionSettings(req: ApiRequest, kind: OptionKind) {
  const icon = req.query.text('icon');
  if (icon !== '0' && icon !== '1') throw badParameter('icon', 'must be 0 or 1');
  req.query.company();
  return ok(options[kind].map((o) => ({ ...o, ...(icon === '1' ? { icon: iconOf(kind) } : {}) })));
}

function optionIconOf(req: ApiRequest, kind: OptionKind) {
  const id = req.query.int('id');
  if (!options[kind].some((o) => o.id === id)) throw new ApiError(404, Code.notFound, 'no such option');
  return ok([{ id, icon: iconOf(kind) }]);
}

function prohibitedAreas(req: ApiRequest) {
  const q = req.query;
  q.exact('type[0]', '0');
  q.exact('enable[0]', 'app');
  const ids: number[] = [];
  for (let i = 0; q.params.has(`call_center_ids[${i}]`); i++) ids.push(q.int(`call_center_ids[${i}]`));
  const areas = req.world.barredAreas.filter((a) => ids.length === 0 || ids.includes(a.call_center_id));
  return ok(areas);
}

interface KvsEntry {
  key: string;
  value: Record<string, string>;
  registration_date: number;
  update_date: number;
}

function kvsEntries(req: ApiRequest): KvsEntry[] {
  const created = req.world.startedAt - 90 * 86400;
  const entry = (key: string, value: Record<string, string>, at = created): KvsEntry => ({ key, value, registration_date: at, update_date: at });
  return [
    ...pageKeys.map((p) => entry(`${tenantKey}_appurl_${p.suffix}`, { data: `${req.baseUrl}${p.path}` })),
    ...news.map((n) => entry(`${tenantKey}_news_${n.id}`, { title: n.title, contents: n.contents }, req.world.startedAt - n.daysAgo * 86400)),
    entry(`${tenantKey}_limit_cars`, { data: limitCars }),
    entry(`${tenantKey}_pickup_time_margin`, { data: pickupTimeMargin }),
  ];
}

function kvs(req: ApiRequest) {
  const q = req.query;
  const key = q.text('key');
  q.int('sort');
  const offset = q.int('offset');
  const count = q.int('count');
  if (offset < 0 || count < 1 || count > 100) throw badParameter('count', 'must be 1 to 100 after an offset of 0 or more');
  const found = kvsEntries(req)
    .filter((e) => e.key.startsWith(key))
    .sort((a, b) => b.update_date - a.update_date || a.key.localeCompare(b.key));
  return ok(found.slice(offset, offset + count));
}

function vehicleSearch(req: ApiRequest) {
  const carId = req.query.optional('carId');
  const list = vehicles.filter((v) => carId === undefined || v.car_id === carId);
  return ok(
    list.map((v) => ({
      car_id: v.car_id,
      car_no: v.car_no,
      car_name: v.car_name,
      device_id: v.device_id,
      branch_id: v.branch_id,
      branch_name: v.branch_name,
      car_type: v.car_type,
      color: v.color,
      model_name: v.model_name,
      riding_capacity: v.riding_capacity,
      license_number: v.license_number,
    })),
  );
}

function callCentreList() {
  return ok(callCentres.map((c) => ({ id: c.id, name: c.name, address: c.address, tel_no: [{ tel_no: c.tel }] })));
}

function flatRateServiceList(req: ApiRequest) {
  req.query.company();
  return ok(flatRateServices);
}

function systemSettings(req: ApiRequest) {
  req.query.company();
  const { daysAhead, leadMinutes } = reservationSettings;
  return ok({ reserve: { limit: { limit_time: { start: daysAhead, final: leadMinutes } } } });
}

export const masterRoutes: Route[] = [
  endpoint('GET', 'core', '/callcenter', 'token', callCentreList),
  endpoint('GET', 'core', '/prohibited/area/search', 'token', prohibitedAreas),
  endpoint('GET', 'core', '/flatrate/service/search', 'token', flatRateServiceList),
  ...optionKinds.flatMap((kind) => [
    endpoint('GET', 'core', `/settings/dispatch/${kind}`, 'token', (req) => optionSettings(req, kind)),
    endpoint('GET', 'core', `/settings/dispatch/${kind}/icon`, 'token', (req) => optionIconOf(req, kind)),
  ]),
  endpoint('GET', 'core', '/settings/system', 'token', systemSettings),
  endpoint('GET', 'core', '/vehicle/search', 'token', vehicleSearch),
  endpoint('GET', 'core', '/kvs', 'key', kvs),
];
