// The stand-in's clock: wall time, optionally running faster, and movable by the control API.
export class SimClock {
  private baseReal: number;
  private baseSim: number;
  private rate: number;

  constructor(
    options: { startMs?: number; scale?: number } = {},
    private readonly realNow: () => number = Date.now,
  ) {
    this.baseReal = realNow();
    this.baseSim = options.startMs ?? this.baseReal;
    this.rate = options.scale && options.scale > 0 ? options.scale : 1;
  }

  get scale(): number {
    return this.rate;
  }

  nowMs(): number {
    return this.baseSim + (this.realNow() - this.baseReal) * this.rate;
  }

  /** Unix seconds. */
  now(): number {
    return Math.floor(this.nowMs() / 1000);
  }

  advance(seconds: number): void {
    this.rebase(this.nowMs() + seconds * 1000);
  }

  set(unixSeconds: number): void {
    this.rebase(unixSeconds * 1000);
  }

  setScale(scale: number): void {
    this.rebase(this.nowMs());
    this.rate = scale > 0 ? scale : 1;
  }

  /** Real milliseconds that pass while the clock moves on by the given seconds. */
  realMsFor(seconds: number): number {
    return (seconds * 1000) / this.rate;
  }

  private rebase(simMs: number): void {
    this.baseReal = this.realNow();
    this.baseSim = simMs;
  }
}

const tokyoOffsetMs = 9 * 3600 * 1000;

/** Japan time (no daylight saving) of a Unix time, whatever the host's zone. */
export function tokyoParts(unixSeconds: number) {
  const d = new Date(unixSeconds * 1000 + tokyoOffsetMs);
  return {
    year: d.getUTCFullYear(),
    month: d.getUTCMonth() + 1,
    day: d.getUTCDate(),
    weekday: d.getUTCDay(),
    secondsOfDay: d.getUTCHours() * 3600 + d.getUTCMinutes() * 60 + d.getUTCSeconds(),
  };
}

/** Unix seconds of a Japan-time calendar day at a second of that day. */
export function tokyoTime(year: number, month: number, day: number, secondsOfDay = 0): number {
  return Math.floor((Date.UTC(year, month - 1, day) - tokyoOffsetMs) / 1000) + secondsOfDay;
}

/** "yyyy-MM-ddTHH:mm:ss.SSS+0900" of a Unix time. */
export function tokyoIso(unixSeconds: number): string {
  const d = new Date(unixSeconds * 1000 + tokyoOffsetMs);
  return d.toISOString().replace('Z', '+0900');
}
