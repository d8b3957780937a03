// The markers and lines of a map that shows an order's route.

import { makeAutoObservable, observableRef } from 'mobx';
import type { MapMarker, MapPolyline } from '../../platform/map/map_facility';

/** Written by the controller, each list replaced whole; the map host draws them. */
export class RouteMapShapes {
  markers: MapMarker[] = [];
  polylines: MapPolyline[] = [];

  constructor() {
    makeAutoObservable(this, { markers: observableRef, polylines: observableRef });
  }
}

/** What a route map draws of its shapes. */
export const routeShapes = ['markers', 'polylines'] as const;
