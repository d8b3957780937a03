// The places service over HTTP.

import type { PlacesClient } from '../../platform/places/places_client';

/** The client for the vendor key; its code is imported on the first call, so the first screen does not carry it. */
export function createPlacesClient(apiKey: string): PlacesClient {
  let loaded: Promise<PlacesClient> | null = null;
  const client = () =>
    (loaded ??= import('./http_places_client').then(
      (m) => new m.HttpPlacesClient(apiKey),
      (e: unknown) => {
        // Code that did not arrive is asked for again by the next call.
        loaded = null;
        throw e;
      },
    ));
  return {
    findAutocompletePredictions: async (query, countries) => (await client()).findAutocompletePredictions(query, countries),
    fetchPlaceLocation: async (placeId) => (await client()).fetchPlaceLocation(placeId),
  };
}
