// The stand-in's whole in-memory state, made from a seed: the operator's data, one demo passenger and the fleet.
import { Accounts, type AccountOptions } from './accounts';
import { SimClock, tokyoIso, tokyoParts, tokyoTime } from './clock';
import { Dispatch, type Loc } from './dispatch';
import { distance, insidePolygon, type LatLng } from './geo';
import { PushBus } from './push';
import { SeededRandom } from './random';
import { centre, places, serviceRadius } from './seed';

export interface BarredArea {
  area_id: number;
  name: string;
  type: number;
  data_type: number;
  geo_type: number;
  location: string[];
  radius: number;
  notes: string;
  option1: number;
  date_specification: number;
  start_date: string;
  end_date: string;
  day_of_week: string;
  start_time: string;
  end_time: string;
  call_center_id: number;
  operator_enable: number;
  app_enable: number;
}

/** The fields a barred area has unless it says otherwise. */
export const barredAreaBase = {
  type: 0,
  radius: 0,
  notes: '',
  option1: 0,
  date_specification: 0,
  start_date: '',
  end_date: '',
  day_of_week: '',
  start_time: '',
  end_time: '',
  operator_enable: 1,
  app_enable: 1,
};

export interface WorldOptions extends Partial<AccountOptions> {
  seed?: number;
  /** Unix seconds at which the clock starts; wall time by default. */
  startTime?: number;
  timeScale?: number;
  log?: (line: string) => void;
}

/** The demo passenger, who signs in by e-mail. */
export const demoAccount = { email: 'demo@example.com', password: 'demo1234', telNo: '09000000001' };

const hms = (text: string) => {
  const m = /^(\d{2}):(\d{2}):(\d{2})$/.exec(text);
  return m ? Number(m[1]) * 3600 + Number(m[2]) * 60 + Number(m[3]) : undefined;
};

const dateOf = (iso: string) => {
  const m = /^(\d{4})-(\d{2})-(\d{2})T/.exec(iso);
  return m ? { year: Number(m[1]), month: Number(m[2]), day: Number(m[3]) } : undefined;
};

export class World {
  readonly clock: SimClock;
  readonly random: SeededRandom;
  readonly accounts: Accounts;
  readonly dispatch: Dispatch;
  readonly push: PushBus;
  readonly barredAreas: BarredArea[];
  readonly log: (line: string) => void;
  /** Unix seconds at which the world was made. */
  readonly startedAt: number;

  constructor(options: WorldOptions = {}) {
    this.log = options.log ?? ((line) => console.log(line));
    this.clock = new SimClock({ startMs: options.startTime !== undefined ? options.startTime * 1000 : undefined, scale: options.timeScale });
    this.random = new SeededRandom(options.seed ?? 13);
    this.push = new PushBus(() => this.clock.now());
    this.accounts = new Accounts(this.clock, this.random, this.log, {
      tokenLifetime: options.tokenLifetime ?? 3600,
      refreshLifetime: options.refreshLifetime ?? 30 * 86400,
      codeLifetime: options.codeLifetime ?? 600,
    });
    this.dispatch = new Dispatch(this.clock, this.random, this.accounts, this.push);
    this.startedAt = this.clock.now();
    this.barredAreas = this.makeBarredAreas();
    this.seedDemo();
  }

  private makeBarredAreas(): BarredArea[] {
    const today = tokyoParts(this.startedAt);
    const day = (offset: number) => tokyoIso(tokyoTime(today.year, today.month, today.day) + offset * 86400);
    const base = barredAreaBase;
    const ring = (lat0: number, lng0: number, lat1: number, lng1: number) =>
      [
        [lng0, lat0],
        [lng1, lat0],
        [lng1, lat1],
        [lng0, lat1],
      ].map(([lng, lat]) => `${lng} ${lat}`);
    return [
      { ...base, area_id: 1, name: '岡山駅東口 バスロータリー', data_type: 0, geo_type: 1, location: ['133.9199 34.6659'], radius: 60, call_center_id: 1 },
      { ...base, area_id: 2, name: '表町商店街（平日夜間）', data_type: 1, geo_type: 2, location: ring(34.6594, 133.928, 34.6614, 133.9302), day_of_week: '62', start_time: '22:00:00', end_time: '05:00:00', call_center_id: 1 },
      { ...base, area_id: 3, name: '岡山後楽園（催し物の日）', data_type: 0, geo_type: 3, location: ['133.93557 34.66764'], radius: 250, date_specification: 1, start_date: day(2), start_time: '17:00:00', end_time: '22:00:00', call_center_id: 1 },
      { ...base, area_id: 4, name: '岡山城周辺（工事期間）', data_type: 1, geo_type: 2, location: ring(34.6642, 133.9348, 34.666, 133.9372), start_date: day(-1), end_date: day(30), call_center_id: 1 },
      { ...base, area_id: 5, name: '倉敷駅北口（終了した規制）', data_type: 0, geo_type: 1, location: ['133.7659 34.6025'], radius: 80, call_center_id: 2, app_enable: 0 },
    ];
  }

  private seedDemo(): void {
    const a = this.accounts.create({
      name: 'デモユーザー',
      nameKana: 'デモユーザー',
      email: demoAccount.email,
      emailPassword: demoAccount.password,
      telNo: demoAccount.telNo,
      telPassword: 'unused',
      telConfirmed: true,
    });
    a.cards.push(this.accounts.makeCard({ no: '411111******1111', company: 'VISA', expYear: 2030, expMonth: 12 }));
    const at = (p: (typeof places)[number], type: 0 | 1): Loc => ({ type, lat: p.lat, lng: p.lng, address: p.address, building: p.name, meetingspot: '' });
    const [station, , korakuen, , cityHall] = places;
    const ride = { payType: 0, cardId: '', options: {}, count: 1 };
    this.dispatch.pastRide(a, { ...ride, pickup: at(station, 0), destination: at(korakuen, 1) }, this.startedAt - 2 * 86400, false);
    this.dispatch.pastRide(a, { ...ride, pickup: at(cityHall, 0), destination: at(station, 1) }, this.startedAt - 5 * 86400, true);
  }

  // --- service area and barred areas

  /** Whether an area bars pickup at a moment, mirroring the rules by which the app draws it. */
  areaApplies(area: BarredArea, t: number): boolean {
    if (area.app_enable !== 1) return false;
    if (area.geo_type === 1 || area.geo_type === 4) return true;
    const now = tokyoParts(t);
    const today = tokyoTime(now.year, now.month, now.day);
    const start = hms(area.start_time);
    const end = hms(area.end_time);
    const window = (): number => {
      if (area.start_time === '' && area.end_time === '') return 4;
      if (start === undefined || end === undefined) return 0;
      if (start > end) return now.secondsOfDay > start ? 1 : now.secondsOfDay < end ? 2 : 0;
      return now.secondsOfDay > start && now.secondsOfDay < end ? 4 : 0;
    };
    if (area.geo_type === 2 && area.day_of_week !== '') {
      const result = window();
      const mask = Number(area.day_of_week);
      if (result === 0 || !Number.isInteger(mask)) return false;
      const weekday = result === 2 ? (now.weekday + 6) % 7 : now.weekday;
      return (mask & (1 << weekday)) !== 0;
    }
    if (area.geo_type === 2) {
      const from = dateOf(area.start_date);
      const to = dateOf(area.end_date);
      if (!from || !to || window() === 0) return false;
      const fromDay = tokyoTime(from.year, from.month, from.day);
      const toDay = tokyoTime(to.year, to.month, to.day);
      const begin = fromDay + (fromDay === today ? (start ?? 0) : 0);
      const finish = toDay + (toDay === today ? (end ?? 86399) : 86399);
      return t > begin && t < finish;
    }
    if (area.geo_type === 3) {
      const on = dateOf(area.start_date);
      if (!on) return false;
      const dayStart = tokyoTime(on.year, on.month, on.day);
      const begin = dayStart + (start ?? 0);
      let finish = dayStart + (end ?? 86399);
      if (begin > finish) finish += 86400;
      return t > begin && t < finish;
    }
    return false;
  }

  areaContains(area: BarredArea, p: LatLng): boolean {
    const points = area.location.map((text) => {
      const [lng, lat] = text.split(' ').map(Number);
      return { lat, lng };
    });
    if (area.data_type === 0) return points.length > 0 && distance(points[0], p) <= area.radius;
    if (area.data_type === 1) return insidePolygon(p, points);
    return false;
  }

  inServiceArea(p: LatLng): boolean {
    return distance(centre, p) <= serviceRadius;
  }

  /** An address text for a point: the nearest known place's street, or the place itself when close. */
  addressOf(p: LatLng): string {
    const nearest = [...places].sort((a, b) => distance(a, p) - distance(b, p))[0];
    if (distance(nearest, p) <= 60) return nearest.address;
    return `${nearest.address.replace(/[\d-]+$/, '').replace(/\d+丁目$/, '')}付近`;
  }
}
