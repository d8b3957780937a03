// The simulated fleet, orders whose dispatch state follows the clock, reservations and the driver's chat.
import type { Account, Accounts } from './accounts';
import type { SimClock } from './clock';
import { along, distance, loopAround, route, type LatLng, type Route } from './geo';
import { atPickupLine, cancelTitleKey, chatTitleKey, driverTitle, type PushBus } from './push';
import type { SeededRandom } from './random';
import {
  centre,
  flatRateBands,
  flatRateServices,
  optionKinds,
  reservationSettings,
  vehicles,
  type FlatRateService,
  type OptionItem,
  type OptionKind,
  type Vehicle,
} from './seed';
import { ApiError, Code } from './wire';

export const Status = {
  newOrder: 16,
  searching: 32,
  onTheWay: 48,
  atPickup: 64,
  onBoard: 80,
  payment: 96,
  settlement: 112,
  completed: 256,
  cancelledByUser: 272,
  notDispatched: 304,
} as const;

/** Statuses of a reservation in the reservation list: the app lists 0 as waiting and 3 as cancelled, and leaves out 1, which has become an order. */
export const ReserveStatus = { waiting: 0, dispatched: 1, cancelled: 3 } as const;

const ended: number[] = [Status.completed, Status.cancelledByUser, 288, Status.notDispatched];

/** Seconds each step of a ride takes on the clock. */
export const rideTimes = {
  toSearching: 5,
  toAssigned: 15,
  noTaxiGiveUp: 60,
  minApproach: 60,
  maxApproach: 900,
  boarding: 60,
  minTrip: 120,
  tripWithoutDestination: 600,
  payment: 20,
  settlement: 20,
  driverReply: 8,
  reservationLead: 900,
};

/** Operation states of a vehicle, as the dispatch state reports them. */
export const OperationStat = { vacant: 0x4021, toPickup: 0x30, atPickup: 0x40, occupied: 0x50, paying: 0x60 } as const;
const vacantMask = 0x5cf1;
/** Farthest a free taxi may be from the pickup (metres). */
export const taxiRange = 25000;

export interface Loc extends LatLng {
  type: 0 | 1;
  address: string;
  building: string;
  meetingspot: string;
}

export type ChosenOptions = Partial<Record<OptionKind, OptionItem[]>>;

export interface Taxi {
  vehicle: Vehicle;
  loop: LatLng[];
  loopLength: number;
  speed: number;
  offset: number;
}

export interface Order {
  orderId: string;
  groupId: string;
  accountId: string;
  count: number;
  countNo: number;
  callCenterId: number;
  payType: number;
  cardId: string;
  options: ChosenOptions;
  pickup: Loc;
  destination?: Loc;
  reserveId: string;
  reserveDate: number;
  flatRateId: number;
  registrationTime: number;
  timeline: { status: number; at: number }[];
  taxi?: Taxi;
  approach?: Route;
  trip?: Route;
  reviewCrew: number;
  questionnaire: string;
  pushedStatus: number;
}

export interface Reservation {
  reserveId: string;
  accountId: string;
  /** A `ReserveStatus`. */
  status: number;
  reserveDate: number;
  payType: number;
  count: number;
  pickup: Loc;
  destination?: Loc;
  options: ChosenOptions;
  cardId: string;
  flatRateId: number;
  createdAt: number;
}

export interface OrderRequest {
  payType: number;
  cardId: string;
  pickup: Loc;
  destination?: Loc;
  options: ChosenOptions;
  count: number;
  reserveDate?: number;
  flatRateId?: number;
}

export function fare(metres: number): number {
  return metres <= 1200 ? 600 : 600 + Math.ceil((metres - 1200) / 280) * 100;
}

export function flatCharge(service: FlatRateService, other: LatLng): number | undefined {
  const d = distance(service, other);
  if (d < 1000) return undefined;
  return flatRateBands.find((b) => d <= b.upTo)?.charge;
}

const pushTexts: Record<number, [string, string]> = {
  [Status.onTheWay]: ['配車が決まりました', 'タクシーがお迎えに向かっています。'],
  [Status.atPickup]: ['タクシーが到着しました', '乗車場所でお待ちしております。'],
  [Status.completed]: ['ご利用ありがとうございました', 'またのご利用をお待ちしております。'],
  [Status.notDispatched]: ['配車できませんでした', '近くに空車が見つかりませんでした。'],
};

const titleKeyOf = (status: number) => `push_title_0x${status.toString(16).padStart(4, '0')}`;

export class Dispatch {
  readonly fleet: Taxi[];
  readonly orders: Order[] = [];
  readonly reservations: Reservation[] = [];
  private readonly replies: { orderId: string; at: number; text: string }[] = [];
  private nextOrder = 1;
  private nextGroup = 1;
  private nextReserve = 1;
  /** Test mode: how many of the next orders for now find no taxi, whatever taxis are free. */
  undispatchedOrders = 0;

  constructor(
    private readonly clock: SimClock,
    random: SeededRandom,
    private readonly accounts: Accounts,
    private readonly push: PushBus,
  ) {
    this.fleet = vehicles.map((vehicle) => {
      const c = {
        lat: centre.lat + (random.next() - 0.5) * 0.05,
        lng: centre.lng + (random.next() - 0.5) * 0.06,
      };
      const h = 0.003 + random.next() * 0.008;
      const w = 0.004 + random.next() * 0.01;
      const { loop, loopLength } = loopAround(c, h, w);
      return { vehicle, loop, loopLength, speed: 6 + random.next() * 4, offset: random.next() * loopLength };
    });
  }

  // --- the fleet

  cruisePosition(taxi: Taxi, t: number): LatLng & { heading: number } {
    const travelled = (t * taxi.speed + taxi.offset) % taxi.loopLength;
    return along(taxi.loop, travelled / taxi.loopLength);
  }

  private busyTaxis(t: number): Set<Taxi> {
    const busy = new Set<Taxi>();
    for (const o of this.orders) if (o.taxi && !ended.includes(this.statusAt(o, t))) busy.add(o.taxi);
    return busy;
  }

  /** Free taxis in the operation state the query asks for, nearest first, within the range. */
  freeTaxisNear(point: LatLng, t: number, range = taxiRange, operationStat: number = OperationStat.vacant, mask: number = vacantMask) {
    const busy = this.busyTaxis(t);
    if ((OperationStat.vacant & mask) !== (operationStat & mask)) return [];
    return this.fleet
      .filter((taxi) => !busy.has(taxi))
      .map((taxi) => ({ taxi, position: this.cruisePosition(taxi, t) }))
      .map((x) => ({ ...x, metres: distance(point, x.position) }))
      .filter((x) => x.metres <= range)
      .sort((a, b) => a.metres - b.metres);
  }

  // --- orders

  statusAt(order: Order, t: number): number {
    let status = order.timeline[0].status;
    for (const step of order.timeline) if (step.at <= t) status = step.status;
    return status;
  }

  private timeOf(order: Order, status: number): number | undefined {
    return order.timeline.find((s) => s.status === status)?.at;
  }

  /** Where the order's taxi is at a moment, or none before it is assigned and after the order ended early. */
  vehicleAt(order: Order, t: number): (LatLng & { heading: number }) | undefined {
    const status = this.statusAt(order, t);
    if (!order.taxi || status < Status.onTheWay || status === Status.cancelledByUser || status === Status.notDispatched) return undefined;
    const at = (s: number) => this.timeOf(order, s) ?? t;
    if (status < Status.atPickup) {
      const span = at(Status.atPickup) - at(Status.onTheWay);
      return along(order.approach!.points, span > 0 ? (t - at(Status.onTheWay)) / span : 1);
    }
    if (status < Status.onBoard) return { lat: order.pickup.lat, lng: order.pickup.lng, heading: 0 };
    if (status < Status.payment && order.trip) {
      const span = at(Status.payment) - at(Status.onBoard);
      return along(order.trip.points, span > 0 ? (t - at(Status.onBoard)) / span : 1);
    }
    const end = order.destination ?? order.pickup;
    return { lat: end.lat, lng: end.lng, heading: 0 };
  }

  /** Seconds until the taxi reaches the pickup, while it is on its way or there. */
  secondsToPickup(order: Order, t: number): number | undefined {
    const status = this.statusAt(order, t);
    if (status < Status.onTheWay || status >= Status.onBoard) return undefined;
    return Math.max(0, (this.timeOf(order, Status.atPickup) ?? t) - t);
  }

  operationStatAt(order: Order, t: number): number {
    const status = this.statusAt(order, t);
    if (!order.taxi || status < Status.onTheWay) return 0;
    if (status < Status.atPickup) return OperationStat.toPickup;
    if (status < Status.onBoard) return OperationStat.atPickup;
    if (status < Status.payment) return OperationStat.occupied;
    if (status < Status.completed) return OperationStat.paying;
    return OperationStat.vacant;
  }

  /** The time line of a ride from the moment a taxi is sought. */
  private plan(order: Order, from: number, searching: boolean, taken: Set<Taxi>, undispatched = false): void {
    const steps: { status: number; at: number }[] = searching ? [] : [{ status: Status.newOrder, at: from }];
    const searchAt = searching ? from : from + rideTimes.toSearching;
    steps.push({ status: Status.searching, at: searchAt });
    const assignAt = searchAt + rideTimes.toAssigned - rideTimes.toSearching;
    const candidate = undispatched ? undefined : this.freeTaxisNear(order.pickup, from).find((x) => !taken.has(x.taxi));
    if (!candidate) {
      steps.push({ status: Status.notDispatched, at: searchAt + rideTimes.noTaxiGiveUp });
      order.timeline = steps;
      return;
    }
    taken.add(candidate.taxi);
    order.taxi = candidate.taxi;
    order.approach = route(this.cruisePosition(candidate.taxi, assignAt), order.pickup);
    if (order.destination) order.trip = route(order.pickup, order.destination);
    const approach = Math.min(Math.max(order.approach.duration, rideTimes.minApproach), rideTimes.maxApproach);
    const trip = order.trip ? Math.max(order.trip.duration, rideTimes.minTrip) : rideTimes.tripWithoutDestination;
    const atPickup = assignAt + approach;
    const dropOff = atPickup + rideTimes.boarding + trip;
    steps.push(
      { status: Status.onTheWay, at: assignAt },
      { status: Status.atPickup, at: atPickup },
      { status: Status.onBoard, at: atPickup + rideTimes.boarding },
      { status: Status.payment, at: dropOff },
      { status: Status.settlement, at: dropOff + rideTimes.payment },
      { status: Status.completed, at: dropOff + rideTimes.payment + rideTimes.settlement },
    );
    order.timeline = steps;
  }

  private newOrder(account: Account, request: OrderRequest, groupId: string, countNo: number, t: number, reserveId = ''): Order {
    return {
      orderId: `O${String(this.nextOrder++).padStart(7, '0')}`,
      groupId,
      accountId: account.id,
      count: request.count,
      countNo,
      callCenterId: 1,
      payType: request.payType,
      cardId: request.cardId,
      options: request.options,
      pickup: request.pickup,
      destination: request.destination,
      reserveId,
      reserveDate: request.reserveDate ?? 0,
      flatRateId: request.flatRateId ?? 0,
      registrationTime: t,
      timeline: [],
      reviewCrew: 0,
      questionnaire: '',
      pushedStatus: 0,
    };
  }

  private startGroup(account: Account, request: OrderRequest, t: number, reserveId = '', undispatched = false): Order[] {
    const groupId = `G${String(this.nextGroup++).padStart(7, '0')}`;
    const taken = new Set<Taxi>();
    const group: Order[] = [];
    for (let n = 1; n <= request.count; n++) {
      const order = this.newOrder(account, request, groupId, n, t, reserveId);
      this.plan(order, t, false, taken, undispatched);
      this.orders.push(order);
      group.push(order);
    }
    return group;
  }

  order(account: Account, request: OrderRequest): { orderId: string; groupId: string; reserveId: string } {
    const now = this.clock.now();
    if (request.reserveDate === undefined) {
      const undispatched = this.undispatchedOrders > 0;
      if (undispatched) this.undispatchedOrders -= 1;
      const [first] = this.startGroup(account, request, now, '', undispatched);
      return { orderId: first.orderId, groupId: first.groupId, reserveId: '' };
    }
    const { daysAhead, capacityPerSlot, slotSeconds } = reservationSettings;
    if (request.reserveDate <= now) throw new ApiError(400, Code.badParameter, 'reserve_date must lie in the future');
    if (request.reserveDate > now + daysAhead * 86400 + 86400) throw new ApiError(400, Code.badParameter, 'reserve_date is too far ahead');
    const slot = Math.floor(request.reserveDate / slotSeconds);
    const inSlot = this.reservations.filter((r) => r.status === ReserveStatus.waiting && Math.floor(r.reserveDate / slotSeconds) === slot).length;
    if (inSlot >= capacityPerSlot) throw new ApiError(403, Code.reservationFull, 'reservations for this time are full');
    const reservation: Reservation = {
      reserveId: `R${String(this.nextReserve++).padStart(7, '0')}`,
      accountId: account.id,
      status: ReserveStatus.waiting,
      reserveDate: request.reserveDate,
      payType: request.payType,
      count: request.count,
      pickup: request.pickup,
      destination: request.destination,
      options: request.options,
      cardId: request.cardId,
      flatRateId: request.flatRateId ?? 0,
      createdAt: now,
    };
    this.reservations.push(reservation);
    return { orderId: '', groupId: '', reserveId: reservation.reserveId };
  }

  /** Places a finished ride in the past (seed data). */
  pastRide(account: Account, request: OrderRequest, at: number, cancelled: boolean): Order {
    const groupId = `G${String(this.nextGroup++).padStart(7, '0')}`;
    const order = this.newOrder(account, request, groupId, 1, at);
    if (cancelled) {
      order.timeline = [
        { status: Status.newOrder, at },
        { status: Status.searching, at: at + rideTimes.toSearching },
        { status: Status.cancelledByUser, at: at + 40 },
      ];
    } else {
      order.taxi = this.fleet[this.orders.length % this.fleet.length];
      order.approach = route(order.pickup, order.pickup);
      order.trip = order.destination ? route(order.pickup, order.destination) : undefined;
      const onBoard = at + 360;
      const dropOff = onBoard + (order.trip?.duration ?? rideTimes.tripWithoutDestination);
      order.timeline = [
        { status: Status.newOrder, at },
        { status: Status.onTheWay, at: at + rideTimes.toAssigned },
        { status: Status.atPickup, at: at + 300 },
        { status: Status.onBoard, at: onBoard },
        { status: Status.payment, at: dropOff },
        { status: Status.completed, at: dropOff + rideTimes.payment + rideTimes.settlement },
      ];
    }
    order.pushedStatus = order.timeline[order.timeline.length - 1].status;
    this.orders.push(order);
    return order;
  }

  /** Test mode: an order for now that stays at the given status; from 48 on a taxi is assigned. */
  heldOrder(account: Account, request: OrderRequest, status: number): Order {
    const now = this.clock.now();
    const groupId = `G${String(this.nextGroup++).padStart(7, '0')}`;
    const order = this.newOrder(account, request, groupId, 1, now - 120);
    order.timeline = [{ status: Status.newOrder, at: now - 120 }];
    if (status >= Status.onTheWay && !ended.includes(status)) {
      order.taxi = this.fleet[0];
      order.approach = route(order.pickup, order.pickup);
      order.trip = order.destination ? route(order.pickup, order.destination) : undefined;
      order.timeline.push({ status: Status.onTheWay, at: now - 60 });
    }
    if (status !== Status.newOrder && status !== Status.onTheWay) order.timeline.push({ status, at: now });
    order.pushedStatus = status;
    this.orders.push(order);
    return order;
  }

  findOrder(account: Account, orderId: string): Order {
    const order = this.orders.find((o) => o.orderId === orderId && o.accountId === account.id);
    if (!order) throw new ApiError(404, Code.notFound, 'no such order');
    return order;
  }

  ordersOf(account: Account): Order[] {
    return this.orders.filter((o) => o.accountId === account.id);
  }

  cancel(account: Account, orderId: string): void {
    const order = this.findOrder(account, orderId);
    const now = this.clock.now();
    const status = this.statusAt(order, now);
    if (status >= Status.onBoard) throw new ApiError(400, Code.notAllowedNow, 'the order can no longer be cancelled');
    order.timeline = [...order.timeline.filter((s) => s.at <= now), { status: Status.cancelledByUser, at: now }];
    order.pushedStatus = Status.cancelledByUser;
    this.pushTo(account, order.orderId, 'ご注文をキャンセルしました', 'ご注文のキャンセルを受け付けました。', cancelTitleKey);
  }

  /** The backend gives the ride to another taxi: the order ends undelivered and a new one takes its place. */
  redispatch(orderId: string): Order {
    const order = this.orders.find((o) => o.orderId === orderId);
    if (!order) throw new ApiError(404, Code.notFound, 'no such order');
    const now = this.clock.now();
    const status = this.statusAt(order, now);
    if (status >= Status.onBoard) throw new ApiError(400, Code.notAllowedNow, 'the ride has already begun');
    const account = this.accounts.find(order.accountId);
    if (!account) throw new ApiError(404, Code.notFound, 'no such account');
    order.timeline = [...order.timeline.filter((s) => s.at <= now), { status: Status.notDispatched, at: now }];
    order.pushedStatus = Status.notDispatched;
    const replacement = this.newOrder(account, { ...order, count: order.count }, order.groupId, order.countNo, now, order.reserveId);
    replacement.registrationTime = order.registrationTime;
    const taken = new Set<Taxi>(order.taxi ? [order.taxi] : []);
    this.plan(replacement, now, true, taken);
    this.orders.push(replacement);
    return replacement;
  }

  questionnaire(account: Account, orderId: string, text: string): void {
    const order = this.findOrder(account, orderId);
    if (this.statusAt(order, this.clock.now()) !== Status.completed) throw new ApiError(400, Code.notAllowedNow, 'the ride is not completed');
    order.reviewCrew = 1;
    order.questionnaire = text;
  }

  /** A passenger's chat line to the driver; the driver answers a little later by push. */
  chat(account: Account, orderId: string, message: string): void {
    const order = this.findOrder(account, orderId);
    const status = this.statusAt(order, this.clock.now());
    if (status < Status.onTheWay || status >= Status.onBoard) throw new ApiError(400, Code.notAllowedNow, 'chat is open while the taxi comes');
    const reply = /[?？]/.test(message) ? '確認いたします。少々お待ちください。' : '承知しました。';
    this.replies.push({ orderId, at: this.clock.now() + rideTimes.driverReply, text: reply });
  }

  reservationsOf(account: Account): Reservation[] {
    return this.reservations.filter((r) => r.accountId === account.id);
  }

  cancelReservation(account: Account, reserveId: string): void {
    const r = this.reservations.find((x) => x.reserveId === reserveId && x.accountId === account.id);
    if (!r) throw new ApiError(404, Code.notFound, 'no such reservation');
    if (r.status !== ReserveStatus.waiting) throw new ApiError(400, Code.notAllowedNow, 'the reservation is no longer waiting');
    r.status = ReserveStatus.cancelled;
  }

  amountOf(order: Order): number {
    if (order.flatRateId) {
      const service = flatRateServices.find((s) => s.flat_rate_id === order.flatRateId);
      const other = service && [order.pickup, order.destination].find((p) => p && distance(p, service) >= 1000);
      const charge = service && other && flatCharge(service, other);
      if (charge) return charge;
    }
    const extras = optionKinds.flatMap((k) => order.options[k] ?? []).reduce((sum, o) => sum + o.regular_price, 0);
    return fare(order.trip?.length ?? 5000) + extras;
  }

  timeOfStatus(order: Order, status: number): number | undefined {
    return this.timeOf(order, status);
  }

  // --- the passing of time

  /** Turns due reservations into orders, answers chat and sends the dispatch pushes. */
  tick(): void {
    const now = this.clock.now();
    for (const r of this.reservations) {
      if (r.status !== ReserveStatus.waiting || r.reserveDate - rideTimes.reservationLead > now) continue;
      const account = this.accounts.find(r.accountId);
      r.status = ReserveStatus.dispatched;
      if (account) this.startGroup(account, { ...r, reserveDate: r.reserveDate }, Math.max(r.createdAt, r.reserveDate - rideTimes.reservationLead), r.reserveId);
    }
    for (const reply of this.replies.filter((x) => x.at <= now)) {
      this.replies.splice(this.replies.indexOf(reply), 1);
      const order = this.orders.find((o) => o.orderId === reply.orderId);
      const account = order && this.accounts.find(order.accountId);
      if (account) this.pushTo(account, reply.orderId, '乗務員からのメッセージ', reply.text, chatTitleKey);
    }
    for (const order of this.orders) {
      const status = this.statusAt(order, now);
      if (status === order.pushedStatus) continue;
      order.pushedStatus = status;
      const texts = pushTexts[status];
      const account = this.accounts.find(order.accountId);
      if (texts && account) this.pushTo(account, order.orderId, texts[0], texts[1], titleKeyOf(status));
      if (status === Status.atPickup && account) this.pushTo(account, order.orderId, driverTitle, atPickupLine, chatTitleKey);
    }
  }

  pushTo(account: Account, orderId: string, title: string, body: string, titleLocKey: string) {
    return this.push.send({ to: account.deviceToken, userId: account.id }, orderId, title, body, titleLocKey);
  }
}
