// The places service over HTTP (the vendor's JSON web service): fetch on the web, the native
// HTTP stack on Android and iOS.

import { maskedError, maskKey, vendorGet } from '../polyline/app_polyline_points';
import { Constants } from '../../utils/constants';
import { createHttpTransport } from '../../platform/http_transport/create_http_transport';
import type { HttpTransport } from '../../platform/http_transport/http_transport';
import type { PlaceLocation, PlacePrediction, PlacesClient } from '../../platform/places/places_client';

type Json = Record<string, unknown>;

/** A failed answer of the service: its status and message, never the request's address. */
export class PlacesServiceError extends Error {
  constructor(
    /** The service's status ("REQUEST_DENIED", ...), or "HTTP " and the status code. */
    readonly status: string,
    readonly detail = '',
  ) {
    super(detail ? `status ${status}: ${detail}` : `status ${status}`);
    this.name = 'PlacesServiceError';
  }
}


function objectOf(value: unknown): Json | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Json) : null;
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** The statuses that are not failures: an answer, or none found. */
const answered = ['OK', 'ZERO_RESULTS'];

export class HttpPlacesClient implements PlacesClient {
  constructor(
    private readonly apiKey: string,
    private readonly transport: HttpTransport = createHttpTransport(),
    private readonly baseUrl: () => string = () => Constants.placesBaseUrl,
  ) {}

  async findAutocompletePredictions(query: string, countries: readonly string[]): Promise<PlacePrediction[]> {
    const components = countries.map((country) => `country:${country}`).join('|');
    const body = await this.get('autocomplete', { input: query, components });
    const predictions = Array.isArray(body.predictions) ? body.predictions : [];
    return predictions.flatMap((entry) => {
      const prediction = objectOf(entry);
      if (prediction === null) return [];
      return [{ placeId: text(prediction.place_id), primaryText: text(objectOf(prediction.structured_formatting)?.main_text) }];
    });
  }

  async fetchPlaceLocation(placeId: string): Promise<PlaceLocation | null> {
    const body = await this.get('details', { place_id: placeId, fields: 'geometry/location' });
    const location = objectOf(objectOf(objectOf(body.result)?.geometry)?.location);
    const lat = location?.lat;
    const lng = location?.lng;
    return typeof lat === 'number' && typeof lng === 'number' && Number.isFinite(lat) && Number.isFinite(lng) ? { lat, lng } : null;
  }

  /** The answer's body when its status is a success or no results; otherwise a PlacesServiceError. */
  private async get(service: 'autocomplete' | 'details', query: Record<string, string>): Promise<Json> {
    const url = `${this.baseUrl()}/maps/api/place/${service}/json?${new URLSearchParams({ ...query, key: this.apiKey })}`;
    let response;
    try {
      response = await vendorGet(this.transport, url);
    } catch (e) {
      throw maskedError(e, this.apiKey);
    }
    const body = objectOf(response.data);
    if (response.status !== 200 || body === null) throw new PlacesServiceError(`HTTP ${response.status}`);
    const status = text(body.status);
    if (!answered.includes(status)) throw new PlacesServiceError(maskKey(status, this.apiKey), maskKey(text(body.error_message), this.apiKey));
    return body;
  }
}
