// Camera moves shared by the map screens.

import type { CameraPosition, LatLng, MapView } from '../../platform/map/map_facility';

/** The camera over the point, north up, looking straight down. */
export function cameraAt(target: LatLng, zoom: number): CameraPosition {
  return { target, zoom, bearing: 0, tilt: 0 };
}

/** Flies the camera to the point; without a map nothing happens, a failure is logged. */
export function flyTo(map: MapView | null, target: LatLng, zoom: number): void {
  void map?.moveCamera(cameraAt(target, zoom), true).catch((e: unknown) => console.error('Move camera error.', e));
}
