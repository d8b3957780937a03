/** One taxi near the map centre; coordinates and heading are null until given. */
export class NearestTaxiInfo {
  deviceId = '';
  lat: number | null = null;
  lng: number | null = null;
  heading: number | null = null;
  /** The answer's value as it is; undefined when not given. */
  driverId: unknown = undefined;
}
