// Dispatch, order, reservation and fixed-fare requests of the cloud module, and the nearest taxis.
import type { Account } from './accounts';
import { OperationStat, Status, fare, flatCharge, type ChosenOptions, type Loc, type Order, type OrderRequest, type Reservation } from './dispatch';
import { route } from './geo';
import { neighbourhoodTaxisNear } from './neighbourhood';
import { accountOf, done, endpoint, type ApiRequest, type Route } from './routes';
import { drivers, flatRateServices, limitCars, optionKinds, options } from './seed';
import { ApiError, BodyReader, Code, badParameter, ok } from './wire';

const driverName = (id: string) => drivers.find((d) => d.id === id)?.name ?? '';

function readLocation(value: unknown, index: number): Loc {
  const b = new BodyReader(value);
  const type = b.int('type');
  if (type !== 0 && type !== 1) throw badParameter(`location[${index}].type`, 'must be 0 or 1');
  const text = (key: string) => (b.has(key) ? b.text(key, { allowEmpty: true }) : '');
  const loc: Loc = { type, lat: b.num('lat'), lng: b.num('lng'), address: text('address'), building: text('building'), meetingspot: text('meetingspot') };
  if (loc.lat === 0 || loc.lng === 0) throw badParameter(`location[${index}]`, 'needs a position');
  return loc;
}

function readOptions(b: BodyReader): ChosenOptions {
  if (!b.has('order_option')) return {};
  const raw = b.object('order_option');
  const chosen: ChosenOptions = {};
  for (const kind of optionKinds) {
    if (raw[kind] === undefined) continue;
    if (!Array.isArray(raw[kind])) throw badParameter(`order_option.${kind}`, 'must be a list');
    chosen[kind] = (raw[kind] as unknown[]).map((item) => {
      const id = new BodyReader(item).int('id');
      const known = options[kind].find((o) => o.id === id);
      if (!known) throw badParameter(`order_option.${kind}`, `has an unknown id ${id}`);
      return known;
    });
  }
  return chosen;
}

function readPayment(a: Account, b: BodyReader): { payType: number; cardId: string } {
  const payType = b.int('pay_type');
  if (![0, 6, 7].includes(payType)) throw badParameter('pay_type', 'must be 0, 6 or 7');
  if (payType !== 7) return { payType, cardId: b.has('card_id') ? b.text('card_id') : '' };
  const card = b.has('card_id') ? a.cards.find((c) => c.cardId === b.text('card_id')) : a.cards.find((c) => c.status === 0);
  if (!card || card.status !== 0) throw new ApiError(404, Code.cardNotFound, 'no usable card for web payment');
  return { payType, cardId: card.cardId };
}

function taxiRequest(req: ApiRequest) {
  const a = accountOf(req);
  const b = new BodyReader(req.body);
  if (b.int('order_type') !== 2) throw badParameter('order_type', 'must be 2');
  const reserveDate = b.has('reserve_date') ? b.int('reserve_date') : undefined;
  const flatRateId = b.has('flat_rate_id') ? b.int('flat_rate_id') : undefined;
  if (flatRateId !== undefined && reserveDate === undefined) throw badParameter('reserve_date', 'is needed with flat_rate_id');
  if (flatRateId !== undefined && !flatRateServices.some((s) => s.flat_rate_id === flatRateId)) throw badParameter('flat_rate_id', 'is unknown');
  const { payType, cardId } = readPayment(a, b);
  const locations = b.list('location').map(readLocation);
  const pickup = locations[0];
  if (!pickup || pickup.type !== 0) throw badParameter('location', 'must begin with the pickup (type 0)');
  const destination = locations.find((l, i) => i > 0 && l.type === 1);
  const chosen = readOptions(b);
  const count = b.int('count');
  if (count < 1 || count > Number(limitCars)) throw badParameter('count', `must be 1 to ${limitCars}`);
  if (!req.world.inServiceArea(pickup)) throw new ApiError(400, Code.notAllowedNow, 'the pickup lies outside the service area');
  const request: OrderRequest = { payType, cardId, pickup, destination, options: chosen, count, reserveDate, flatRateId };
  const made = req.world.dispatch.order(a, request);
  return ok([{ order_id: made.orderId, order_group_id: made.groupId, reserve_id: made.reserveId }]);
}

const locationJson = (l: Loc) => ({ type: l.type, lat: l.lat, lng: l.lng, address: l.address, building: l.building, meetingspot: l.meetingspot });

const optionJson = (chosen: ChosenOptions) =>
  Object.fromEntries(
    optionKinds
      .filter((k) => chosen[k]?.length)
      .map((k) => [
        k,
        chosen[k]!.map((o) => ({ id: o.id, lang: o.lang, label: o.label, value: o.value, regular_price: o.regular_price, member_price: o.member_price, enabled: o.enabled })),
      ]),
  );

function orderJson(req: ApiRequest, o: Order) {
  const { dispatch, clock } = req.world;
  const now = clock.now();
  const status = dispatch.statusAt(o, now);
  const assignedAt = dispatch.timeOfStatus(o, Status.onTheWay);
  const vehicle = o.taxi && assignedAt !== undefined && assignedAt <= now && status !== Status.notDispatched ? o.taxi.vehicle : undefined;
  const realLocation: { type: string; lat: number; lng: number; time: number }[] = [];
  const boarded = dispatch.timeOfStatus(o, Status.onBoard);
  const dropped = dispatch.timeOfStatus(o, Status.payment);
  if (boarded !== undefined && boarded <= now) realLocation.push({ type: '0', lat: o.pickup.lat, lng: o.pickup.lng, time: boarded });
  if (dropped !== undefined && dropped <= now) {
    const end = o.destination ?? o.pickup;
    realLocation.push({ type: '1', lat: end.lat, lng: end.lng, time: dropped });
  }
  const updated = o.timeline.filter((s) => s.at <= now).pop()?.at ?? o.registrationTime;
  return {
    order_id: o.orderId,
    order_group_id: o.groupId,
    branch_id: 1,
    callcenter_id: o.callCenterId,
    count: o.count,
    count_no: o.countNo,
    car_id: vehicle?.car_id ?? '',
    car_no: vehicle ? String(vehicle.car_no) : '',
    device_id: vehicle?.driverId ?? '',
    driver_name: vehicle ? driverName(vehicle.driverId) : '',
    order_status: status,
    location: [o.pickup, ...(o.destination ? [o.destination] : [])].map(locationJson),
    order_amount: status >= Status.payment && status <= Status.completed ? String(dispatch.amountOf(o)) : '',
    pay_type: o.payType,
    order_option: optionJson(o.options),
    reserve_id: o.reserveId,
    flat_rate_id: o.flatRateId ? String(o.flatRateId) : '',
    registration_time: o.registrationTime,
    order_reserve_date: o.reserveDate,
    real_location: realLocation,
    update_time: updated,
    review: { crew: o.reviewCrew },
    card_id: o.cardId,
  };
}

function reservationJson(r: Reservation) {
  return {
    reserve_id: r.reserveId,
    order_status: r.status,
    reserve_date: r.reserveDate,
    order_type: 2,
    pay_type: r.payType,
    count: r.count,
    location: [r.pickup, ...(r.destination ? [r.destination] : [])].map(locationJson),
    order_option: optionJson(r.options),
    card_id: r.cardId,
    flat_rate_id: r.flatRateId ? String(r.flatRateId) : '',
  };
}

function orderList(req: ApiRequest) {
  const a = accountOf(req);
  const q = req.query;
  q.exact('card_id', '1');
  const orderId = q.optional('order_id');
  const all = req.world.dispatch.ordersOf(a);
  if (orderId !== undefined) return ok(all.filter((o) => o.orderId === orderId).map((o) => orderJson(req, o)));
  const sort = q.text('sort');
  if (sort !== 'DESC' && sort !== 'ASC') throw badParameter('sort', 'must be DESC or ASC');
  const offset = q.int('offset');
  const count = q.int('count');
  if (offset < 0 || count < 1 || count > 100) throw badParameter('count', 'must be 1 to 100 after an offset of 0 or more');
  const orderType = q.optional('order_type');
  if (orderType !== undefined && orderType !== '2') throw badParameter('order_type', 'must be 2');
  const sorted = [...all].sort((x, y) => (sort === 'DESC' ? y.registrationTime - x.registrationTime : x.registrationTime - y.registrationTime));
  return ok(sorted.slice(offset, offset + count).map((o) => orderJson(req, o)));
}

function dispatchInfo(req: ApiRequest) {
  const a = accountOf(req);
  const b = new BodyReader(req.body);
  const order = req.world.dispatch.findOrder(a, b.text('order_id'));
  const { dispatch, clock } = req.world;
  const now = clock.now();
  const status = dispatch.statusAt(order, now);
  const at = dispatch.vehicleAt(order, now);
  const seconds = dispatch.secondsToPickup(order, now);
  const vehicle = at ? order.taxi!.vehicle : undefined;
  return ok([
    {
      order_id: order.orderId,
      order_status: status,
      car_id: vehicle?.car_id ?? '',
      car_no: vehicle ? String(vehicle.car_no) : '',
      lat: at?.lat ?? 0,
      lng: at?.lng ?? 0,
      heading: at?.heading ?? 0,
      estimatedtime: seconds === undefined ? '' : String(seconds),
      operation_stat: dispatch.operationStatAt(order, now),
    },
  ]);
}

function fareEstimate(req: ApiRequest) {
  const b = new BodyReader(req.body);
  b.text('lang');
  const locations = b.list('location').map(readLocation);
  const pickup = locations.find((l) => l.type === 0);
  const destination = locations.find((l) => l.type === 1);
  if (!pickup || !destination) throw badParameter('location', 'needs a pickup (type 0) and a destination (type 1)');
  const metres = route(pickup, destination).length;
  const total = fare(metres);
  return ok([{ total, details: { pickup_fee: 0, base_fare: 600, fare_per_distance: total - 600, toll_fee: 0 } }]);
}

function taxiPool(req: ApiRequest) {
  const b = new BodyReader(req.body);
  const point = { lat: b.num('lat'), lng: b.num('lng') };
  const [nearest] = req.world.dispatch.freeTaxisNear(point, req.world.clock.now());
  if (!nearest) return ok([]);
  const v = nearest.taxi.vehicle;
  return ok([
    {
      company_id: 13,
      branch_id: v.branch_id,
      car_no: v.car_no,
      car_id: v.car_id,
      car_name: v.car_name,
      driver_name: driverName(v.driverId),
      device_id: v.device_id,
      lat: nearest.position.lat,
      lng: nearest.position.lng,
      estimatedtime: route(nearest.position, point).duration,
    },
  ]);
}

function pointJudge(req: ApiRequest) {
  const lat = req.query.num('lat');
  const lng = req.query.num('lng');
  const w = req.world;
  const point = { lat, lng };
  const answer = (possible: number, reason: number, starttime = '', endtime = '') => ok([
    { lat: req.query.text('lat'), lng: req.query.text('lng'), possible, reason, starttime, endtime, address: w.addressOf(point) },
  ]);
  if (!w.inServiceArea(point)) return answer(0, 1);
  const now = w.clock.now();
  const barred = w.barredAreas.find((area) => w.areaContains(area, point) && w.areaApplies(area, now));
  if (!barred) return answer(1, 0);
  if (barred.geo_type === 1 || barred.geo_type === 4) return answer(0, 2);
  if (barred.start_time && barred.end_time) return answer(0, 5, barred.start_time, barred.end_time);
  return answer(0, 6, '00:00:00', '23:59:59');
}

function flatRateArea(req: ApiRequest) {
  const q = req.query;
  const id = q.int('id');
  const point = { lat: q.num('lat'), lng: q.num('lng') };
  q.company();
  const service = flatRateServices.find((s) => s.flat_rate_id === id);
  if (!service) throw new ApiError(404, Code.notFound, 'no such fixed-fare service');
  const charge = req.world.inServiceArea(point) ? flatCharge(service, point) : undefined;
  if (charge === undefined) return ok([]);
  const address = req.world.addressOf(point);
  const city = /^岡山県(.+?[市町村])(.+?[区])?/.exec(address);
  return ok([
    {
      flat_rate_id: service.flat_rate_id,
      flat_rate_group_id: service.flat_rate_group_id,
      flat_rate_name: service.flat_rate_name,
      flat_rate_group_name: service.flat_rate_group_name,
      lat: service.lat,
      lng: service.lng,
      prefecture: '岡山県',
      city: city ? city[1] + (city[2] ?? '') : '',
      town: '',
      charge,
      charge_night: Math.round(charge * 1.2),
      charge_disability: Math.round(charge * 0.9),
      charge_night_disability: Math.round(charge * 1.08),
    },
  ]);
}

function notifyCustomer(req: ApiRequest) {
  const b = new BodyReader(req.body);
  const orderId = b.text('order_id');
  const message = b.text('message');
  if (message.length > 500) throw badParameter('message', 'must be at most 500 characters');
  req.world.dispatch.chat(accountOf(req), orderId, message);
  return ok([]);
}

function questionnaire(req: ApiRequest) {
  const b = new BodyReader(req.body);
  const orderId = b.text('order_id');
  if (b.int('point') !== 0) throw badParameter('point', 'must be 0');
  req.world.dispatch.questionnaire(accountOf(req), orderId, b.text('questionnaire'));
  return ok([]);
}

function reserveList(req: ApiRequest) {
  const from = req.query.int('start_time');
  req.query.exact('card_id', '1');
  const list = req.world.dispatch.reservationsOf(accountOf(req)).filter((r) => r.reserveDate >= from);
  return ok(list.sort((x, y) => x.reserveDate - y.reserveDate).map(reservationJson));
}

function nearest(req: ApiRequest) {
  const q = req.query;
  const point = { lat: q.num('lati'), lng: q.num('longi') };
  const stat = q.int('operation_stat');
  const mask = q.int('operation_stat_mask[]');
  const count = q.int('count');
  const range = q.int('t_range');
  q.company();
  if (count < 1 || range < 1) throw badParameter('count', 'and t_range must be positive');
  const now = req.world.clock.now();
  const fleet = req.world.dispatch.freeTaxisNear(point, now, range, stat, mask).map(({ taxi, position, metres }) => ({
    deviceId: taxi.vehicle.device_id,
    carNo: taxi.vehicle.car_no,
    driverId: taxi.vehicle.driverId,
    position,
    metres,
  }));
  // The neighbourhood taxis are free: they answer a query for vacant taxis only.
  const local = (OperationStat.vacant & mask) === (stat & mask) ? neighbourhoodTaxisNear(point, now, range) : [];
  const taxis = [...fleet, ...local].sort((a, b) => a.metres - b.metres).slice(0, count);
  return {
    status: 200,
    json: {
      code: Code.ok,
      message: '',
      data: taxis.map(({ deviceId, carNo, driverId, position, metres }) => ({
        device_id: deviceId,
        car_no: carNo,
        lati: position.lat,
        longi: position.lng,
        heading: position.heading,
        driver_id: driverId,
        operation_stat: 0x4021,
        distance: Math.round(metres),
      })),
    },
  };
}

const orderIdOf = (req: ApiRequest) => new BodyReader(req.body).text('order_id');

export const dispatchRoutes: Route[] = [
  endpoint('GET', 'cloud', '/dispatchmgr/pointjudge', 'token', pointJudge),
  endpoint('POST', 'cloud', '/dispatchmgr/fare_estimate', 'token', fareEstimate),
  endpoint('POST', 'cloud', '/taxipool/search', 'token', taxiPool),
  endpoint('POST', 'cloud', '/dispatchmgr/dispatch', 'token', taxiRequest),
  endpoint('POST', 'cloud', '/dispatchmgr/getdispatchinfo', 'token', dispatchInfo),
  endpoint('POST', 'cloud', '/dispatchmgr/usercancel', 'token', done((req) => req.world.dispatch.cancel(accountOf(req), orderIdOf(req)))),
  endpoint('POST', 'cloud', '/dispatchmgr/questionnaire', 'token', questionnaire),
  endpoint('GET', 'cloud', '/dispatchmgr/getorderlist', 'token', orderList),
  endpoint('POST', 'cloud', '/notify/customer', 'token', notifyCustomer),
  endpoint('GET', 'cloud', '/flatrate/area/search', 'token', flatRateArea),
  endpoint('GET', 'cloud', '/reserve', 'token', reserveList),
  endpoint('PUT', 'cloud', '/reserve/cancel/:id', 'token', done((req) => req.world.dispatch.cancelReservation(accountOf(req), req.params.id))),
  endpoint('GET', 'probe', '/nearest', 'token', nearest),
];
