// Test-mode controls for the map home screen: barred areas added, changed or removed, and a
// passenger given an order at a chosen status or a waiting reservation.
import { ApiError, BodyReader, Code, badParameter } from './wire';
import { places } from './seed';
import type { Loc } from './dispatch';
import { barredAreaBase, type BarredArea, type World } from './world';

const areaDefaults: Omit<BarredArea, 'area_id' | 'name'> = { ...barredAreaBase, data_type: 0, geo_type: 1, location: [], call_center_id: 1 };

/** POST /__control/areas: the area with this "area_id" is changed by the given fields, or added. */
export function putBarredArea(world: World, raw: unknown): BarredArea {
  const b = new BodyReader(raw);
  const id = b.int('area_id');
  const fields = b.raw as Partial<BarredArea>;
  if (fields.location !== undefined && (!Array.isArray(fields.location) || fields.location.some((p) => typeof p !== 'string'))) {
    throw badParameter('location', 'must be a list of "longitude latitude" texts');
  }
  const held = world.barredAreas.find((a) => a.area_id === id);
  if (held) return Object.assign(held, fields, { area_id: id });
  const added: BarredArea = { ...areaDefaults, name: `規制エリア ${id}`, ...fields, area_id: id };
  world.barredAreas.push(added);
  return added;
}

/** DELETE /__control/areas/:id */
export function removeBarredArea(world: World, id: number): void {
  const index = world.barredAreas.findIndex((a) => a.area_id === id);
  if (index < 0) throw new ApiError(404, Code.notFound, 'no such area');
  world.barredAreas.splice(index, 1);
}

/**
 * POST /__control/orders: {"tel_no", "status"} gives the passenger an order for now from the
 * station to Korakuen that stays at the status; {"tel_no", "reservation": true} a reservation
 * two hours ahead that waits.
 */
export function giveOrder(world: World, raw: unknown): { order_id: string; reserve_id: string } {
  const b = new BodyReader(raw);
  const account = world.accounts.byTel(b.text('tel_no'));
  if (!account) throw new ApiError(404, Code.notFound, 'no passenger with this telephone number');
  const at = (index: number, type: 0 | 1): Loc => ({ type, lat: places[index].lat, lng: places[index].lng, address: places[index].address, building: places[index].name, meetingspot: '' });
  const request = { payType: 0, cardId: '', pickup: at(0, 0), destination: at(2, 1), options: {}, count: 1 };
  if (b.raw.reservation === true) {
    const reserveDate = Math.ceil((world.clock.now() + 7200) / 1800) * 1800;
    const made = world.dispatch.order(account, { ...request, reserveDate });
    return { order_id: '', reserve_id: made.reserveId };
  }
  const status = b.int('status');
  if (status < 16 || status > 304) throw badParameter('status', 'must be an order status');
  return { order_id: world.dispatch.heldOrder(account, request, status).orderId, reserve_id: '' };
}
