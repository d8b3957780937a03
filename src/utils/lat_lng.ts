// Map points in degrees.

export interface LatLng {
  lat: number;
  lng: number;
}

export interface LatLngBounds {
  southwest: LatLng;
  northeast: LatLng;
}

/**
 * A map point: the latitude clamped to -90..90, a longitude outside -180 (included) to 180
 * (excluded) brought into that range.
 */
export function mapPoint(lat: number, lng: number): LatLng {
  return {
    lat: Math.min(90, Math.max(-90, lat)),
    lng: -180 <= lng && lng < 180 ? lng : ((((lng + 180) % 360) + 360) % 360) - 180,
  };
}
