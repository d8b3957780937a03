// A places service for tests: predictions and locations from tables, each call recorded, and
// answers that can be held back to arrive in any order.

import type { PlaceLocation, PlacePrediction, PlacesClient } from './places_client';

interface Held<T> {
  resolve: (value: T) => void;
  reject: (error: unknown) => void;
}

export class FakePlacesClient implements PlacesClient {
  /** The texts and countries asked for, in order. */
  readonly queries: Array<{ query: string; countries: readonly string[] }> = [];
  readonly detailRequests: string[] = [];
  predictions: (query: string) => PlacePrediction[] = () => [];
  locations = new Map<string, PlaceLocation | null>();
  /** Makes every call fail with this error while set. */
  failure: unknown = null;
  /** While true, autocomplete answers wait in `heldSearches` until released. */
  holdSearches = false;
  readonly heldSearches: Array<Held<PlacePrediction[]> & { query: string }> = [];

  async findAutocompletePredictions(query: string, countries: readonly string[]): Promise<PlacePrediction[]> {
    this.queries.push({ query, countries });
    if (this.failure !== null) throw this.failure;
    if (this.holdSearches) return new Promise((resolve, reject) => this.heldSearches.push({ query, resolve, reject }));
    return this.predictions(query);
  }

  async fetchPlaceLocation(placeId: string): Promise<PlaceLocation | null> {
    this.detailRequests.push(placeId);
    if (this.failure !== null) throw this.failure;
    return this.locations.get(placeId) ?? null;
  }

  /** Answers the held search for that text with the table's predictions. */
  release(query: string): void {
    const index = this.heldSearches.findIndex((held) => held.query === query);
    if (index < 0) throw new Error(`No search held for "${query}".`);
    const [held] = this.heldSearches.splice(index, 1);
    held.resolve(this.predictions(query));
  }
}
