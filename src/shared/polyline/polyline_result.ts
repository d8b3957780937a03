import type { PointLatLng } from './point_lat_lng';

/** The result of a route request: the answer's status and the route's points. */
export class PolylineResult {
  status = '';
  points: PointLatLng[] = [];
}
