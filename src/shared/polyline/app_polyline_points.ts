// The Directions client shared by the order and order-detail screens: the route between two
// points and the travel time, from the map vendor's Directions service.

import { createHttpTransport } from '../../platform/http_transport/create_http_transport';
import type { HttpTransport } from '../../platform/http_transport/http_transport';
import { has, textOf } from '../../utils/number_reading';
import type { PolylinePointsCommand } from '../api/request/polyline_points_command';
import type { TimeCalculateCommand } from '../api/request/time_calculate_command';
import type { ApiService } from '../net/api_service';
import { HttpClient, HttpClientError, HttpStatusError, type HttpResponse } from '../net/http_client';
import { loggedUrlText, logMask, scrubSecrets, withoutPositions } from '../net/log_mask';
import { isProductionBuild } from '../net/traffic_log';
import { PointLatLng } from './point_lat_lng';
import { PolylineResult } from './polyline_result';

type Json = Record<string, unknown>;

function objectOrNull(value: unknown): Json | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Json) : null;
}

const keyParameter = /([?&]key=)[^&#\s]*/g;

/** The text with the vendor key masked: its value anywhere, and any "key" query value. */
export function maskKey(text: string, key: string): string {
  return scrubSecrets(text, [key]).replace(keyParameter, `$1${logMask}`);
}

/** The error with the vendor key masked in its text, of the same kind so that callers tell it apart. */
export function maskedError(error: unknown, key: string): unknown {
  if (error instanceof HttpClientError) {
    const detail = maskKey(error.detail, key);
    return detail === error.detail ? error : new HttpClientError(error.kind, detail);
  }
  if (error instanceof Error) {
    const message = maskKey(error.message, key);
    if (message === error.message) return error;
    const masked = new Error(message);
    masked.name = error.name;
    return masked;
  }
  return error;
}

/** Reads one value of an encoded polyline from `at`; null when the text ends inside it or holds a foreign character. */
function readValue(encoded: string, at: { index: number }): number | null {
  let value = 0;
  let factor = 1;
  while (at.index < encoded.length) {
    const bits = encoded.charCodeAt(at.index++) - 63;
    if (bits < 0 || bits > 63) return null;
    value += (bits & 0x1f) * factor;
    factor *= 32;
    if ((bits & 0x20) === 0) return value % 2 === 1 ? -(value + 1) / 2 : value / 2;
  }
  return null;
}

export class AppPolylinePoints {
  constructor(
    readonly apiService: ApiService,
    private readonly transport: HttpTransport = createHttpTransport(),
  ) {}

  /**
   * The route of the command. An answer other than 200 gives a result without points; a
   * transport failure is logged and passed on, the key masked in both.
   */
  async getRouteBetweenCoordinates(command: PolylinePointsCommand): Promise<PolylineResult> {
    const url = command.getUrl();
    try {
      return AppPolylinePoints.parseResponseBody(await this.get(url));
    } catch (e) {
      const error = maskedError(e, command.key);
      const production = isProductionBuild();
      // A transport's text may hold the address: in production the line carries no position.
      console.error(`Get Route Between Coordinates Error. URL: ${loggedUrlText(maskKey(url, command.key), production)} `, production ? withoutPositions(String(error)) : error);
      throw error;
    }
  }

  /** The travel-time answer, whatever its status; only a transport failure throws (the key masked). */
  async getTravelTime(command: TimeCalculateCommand): Promise<HttpResponse> {
    try {
      return await this.get(command.getUrl());
    } catch (e) {
      throw maskedError(e, command.key);
    }
  }

  static parseResponseBody(response: Pick<HttpResponse, 'status' | 'data'>): PolylineResult {
    const result = new PolylineResult();
    const body = objectOrNull(response.data);
    if (response.status !== 200 || body === null) return result;
    if (has(body, 'status')) result.status = textOf(body.status);
    const routes = body.routes;
    if (result.status.toLowerCase() !== 'ok' || !Array.isArray(routes) || routes.length === 0) return result;
    const overview = objectOrNull(objectOrNull(routes[0])?.overview_polyline);
    if (overview !== null && has(overview, 'points')) result.points = AppPolylinePoints.decodeEncodedPolyline(textOf(overview.points));
    return result;
  }

  /**
   * The points of an encoded polyline (precision 5). A text cut inside a value, or holding a
   * character outside the format, ends the list with the points read so far.
   */
  static decodeEncodedPolyline(encoded: string): PointLatLng[] {
    const points: PointLatLng[] = [];
    const at = { index: 0 };
    let lat = 0;
    let lng = 0;
    while (at.index < encoded.length) {
      const dLat = readValue(encoded, at);
      const dLng = dLat === null ? null : readValue(encoded, at);
      if (dLat === null || dLng === null) break;
      lat += dLat;
      lng += dLng;
      points.push(new PointLatLng(lat / 1e5, lng / 1e5));
    }
    return points;
  }

  private get(url: string): Promise<HttpResponse> {
    return vendorGet(this.transport, url);
  }
}

/**
 * One GET to a map vendor service through a fresh client with the backend client's time-outs
 * and none of its headers; an error status is answered like any other.
 */
export async function vendorGet(transport: HttpTransport, url: string): Promise<HttpResponse> {
  const client = new HttpClient({ connectTimeout: 10_000, receiveTimeout: 60_000, transport });
  try {
    return await client.send({ method: 'GET', url });
  } catch (e) {
    if (e instanceof HttpStatusError) return e.response;
    throw e;
  } finally {
    client.close();
  }
}
