// The map vendor's places service: autocomplete predictions and the location of a place.

export interface PlacePrediction {
  placeId: string;
  /** The main line shown for the prediction. */
  primaryText: string;
}

export interface PlaceLocation {
  lat: number;
  lng: number;
}

export interface PlacesClient {
  /** Predictions for the text, limited to the given countries (such as ["jp"]). */
  findAutocompletePredictions(query: string, countries: readonly string[]): Promise<PlacePrediction[]>;
  /** The place's location (the only field asked for), or null when it has none. */
  fetchPlaceLocation(placeId: string): Promise<PlaceLocation | null>;
}
