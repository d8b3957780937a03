// The point under a map's centre pin: the middle of its visible region.

import { mapPoint } from '../../utils/lat_lng';
import type { LatLng, LatLngBounds, MapView } from './map_facility';

/**
 * The middle of the region's corners, latitude clamped and longitude wrapped into -180..180;
 * a region across the antimeridian (east edge west of the west edge) is measured eastwards.
 */
export function regionCenter({ northeast, southwest }: LatLngBounds): LatLng {
  const east = northeast.lng < southwest.lng ? northeast.lng + 360 : northeast.lng;
  return mapPoint((northeast.lat + southwest.lat) / 2, (east + southwest.lng) / 2);
}

/** The centre of the map's visible region, or null while there is no map or no region yet. */
export async function getMapCenter(map: Pick<MapView, 'getVisibleRegion'> | null | undefined): Promise<LatLng | null> {
  const region = await map?.getVisibleRegion();
  return region ? regionCenter(region) : null;
}
