// Geometry of the stand-in: distances, a simple road-like route, and the encoded polyline format.
export interface LatLng {
  lat: number;
  lng: number;
}

const earthRadius = 6371000;
const rad = (deg: number) => (deg * Math.PI) / 180;

/** Great-circle distance in metres. */
export function distance(a: LatLng, b: LatLng): number {
  const dLat = rad(b.lat - a.lat);
  const dLng = rad(b.lng - a.lng);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.sin(dLng / 2) ** 2;
  return 2 * earthRadius * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** Compass bearing from a to b in degrees, 0 to 360. */
export function bearing(a: LatLng, b: LatLng): number {
  const y = Math.sin(rad(b.lng - a.lng)) * Math.cos(rad(b.lat));
  const x =
    Math.cos(rad(a.lat)) * Math.sin(rad(b.lat)) - Math.sin(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.cos(rad(b.lng - a.lng));
  const deg = (Math.atan2(y, x) * 180) / Math.PI;
  return Math.round(((deg + 360) % 360) * 10) / 10;
}

function encodeValue(value: number): string {
  let v = value < 0 ? ~(value << 1) : value << 1;
  let out = '';
  while (v >= 0x20) {
    out += String.fromCharCode((0x20 | (v & 0x1f)) + 63);
    v >>>= 5;
  }
  return out + String.fromCharCode(v + 63);
}

/** The Encoded Polyline Algorithm Format, precision 5. */
export function encodePolyline(points: LatLng[]): string {
  let lastLat = 0;
  let lastLng = 0;
  let out = '';
  for (const p of points) {
    const lat = Math.round(p.lat * 1e5);
    const lng = Math.round(p.lng * 1e5);
    out += encodeValue(lat - lastLat) + encodeValue(lng - lastLng);
    lastLat = lat;
    lastLng = lng;
  }
  return out;
}

export interface Route {
  points: LatLng[];
  /** Metres along the points. */
  length: number;
  /** Seconds of driving. */
  duration: number;
}

/** Driving speed of the simulated taxis in town, metres per second (about 30 km/h). */
export const townSpeed = 8.3;

const round5 = (n: number) => Math.round(n * 1e5) / 1e5;

function addLeg(points: LatLng[], to: LatLng): void {
  const from = points[points.length - 1];
  const steps = Math.max(1, Math.ceil(distance(from, to) / 300));
  for (let i = 1; i <= steps; i++) {
    points.push({
      lat: round5(from.lat + ((to.lat - from.lat) * i) / steps),
      lng: round5(from.lng + ((to.lng - from.lng) * i) / steps),
    });
  }
}

/** A road-like route: half the way north or south, then east or west, then the rest. */
export function route(origin: LatLng, destination: LatLng): Route {
  const start = { lat: round5(origin.lat), lng: round5(origin.lng) };
  const end = { lat: round5(destination.lat), lng: round5(destination.lng) };
  const midLat = round5((start.lat + end.lat) / 2);
  const points: LatLng[] = [start];
  addLeg(points, { lat: midLat, lng: start.lng });
  addLeg(points, { lat: midLat, lng: end.lng });
  addLeg(points, end);
  const clean = points.filter((p, i) => i === 0 || p.lat !== points[i - 1].lat || p.lng !== points[i - 1].lng);
  let length = 0;
  for (let i = 1; i < clean.length; i++) length += distance(clean[i - 1], clean[i]);
  return { points: clean, length: Math.round(length), duration: Math.round(length / townSpeed) + 30 };
}

/** The position and heading at a fraction (0 to 1) of the way along the points. */
export function along(points: LatLng[], fraction: number): LatLng & { heading: number } {
  if (points.length === 1) return { ...points[0], heading: 0 };
  const legs: number[] = [];
  let total = 0;
  for (let i = 1; i < points.length; i++) {
    legs.push(distance(points[i - 1], points[i]));
    total += legs[i - 1];
  }
  let left = Math.min(Math.max(fraction, 0), 1) * total;
  for (let i = 0; i < legs.length; i++) {
    if (left <= legs[i] || i === legs.length - 1) {
      const f = legs[i] === 0 ? 1 : Math.min(left / legs[i], 1);
      const a = points[i];
      const b = points[i + 1];
      return {
        lat: round5(a.lat + (b.lat - a.lat) * f),
        lng: round5(a.lng + (b.lng - a.lng) * f),
        heading: bearing(a, b),
      };
    }
    left -= legs[i];
  }
  return { ...points[points.length - 1], heading: 0 };
}

/** A closed rectangular loop around a centre, half `h` degrees high and half `w` wide, with its length in metres. */
export function loopAround(c: LatLng, h: number, w: number): { loop: LatLng[]; loopLength: number } {
  const loop = [
    { lat: c.lat - h, lng: c.lng - w },
    { lat: c.lat - h, lng: c.lng + w },
    { lat: c.lat + h, lng: c.lng + w },
    { lat: c.lat + h, lng: c.lng - w },
    { lat: c.lat - h, lng: c.lng - w },
  ];
  let loopLength = 0;
  for (let i = 1; i < loop.length; i++) loopLength += distance(loop[i - 1], loop[i]);
  return { loop, loopLength };
}

/** Ray casting; the ring is a list of points, closed or not. */
export function insidePolygon(p: LatLng, ring: LatLng[]): boolean {
  let inside = false;
  for (let i = 0, j = ring.length - 1; i < ring.length; j = i++) {
    const a = ring[i];
    const b = ring[j];
    if (a.lat > p.lat !== b.lat > p.lat && p.lng < ((b.lng - a.lng) * (p.lat - a.lat)) / (b.lat - a.lat) + a.lng) {
      inside = !inside;
    }
  }
  return inside;
}
