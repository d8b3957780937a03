// The element a screen's map lives in: the map is made once the facility has loaded, handed to
// the screen's controller (which keeps and disposes of it), and the shapes named are drawn from
// the state as they change.

import { useEffect, useRef, useState } from 'react';
import { reaction } from 'mobx';
import { Constants } from '../../utils/constants';
import { cameraAt } from './map_camera';
import { routeShapes, type RouteMapShapes } from './route_map_shapes';
import { loadMapFacility, type MapCircle, type MapEvents, type MapMarker, type MapOptions, type MapPolygon, type MapPolyline, type MapView } from '../../platform/map/map_facility';

export interface MapShapes {
  markers: readonly MapMarker[];
  polylines: readonly MapPolyline[];
  polygons: readonly MapPolygon[];
  circles: readonly MapCircle[];
}

export type MapShapeKind = keyof MapShapes;

const drawers: { [K in MapShapeKind]: (map: MapView, shapes: MapShapes[K]) => Promise<void> } = {
  markers: (map, shapes) => map.setMarkers(shapes),
  polylines: (map, shapes) => map.setPolylines(shapes),
  polygons: (map, shapes) => map.setPolygons(shapes),
  circles: (map, shapes) => map.setCircles(shapes),
};

interface MapHostProps<K extends MapShapeKind> {
  className: string;
  /** Read when the map is made. */
  options: () => MapOptions;
  events: MapEvents;
  onCreated: (map: MapView) => void;
  /** The observable source of the shapes drawn. */
  shapes?: Pick<MapShapes, K>;
  /** The kinds drawn from `shapes`. */
  draw?: readonly K[];
}

export function MapHost<K extends MapShapeKind = never>({ className, options, events, onCreated, shapes, draw = [] }: MapHostProps<K>) {
  const element = useRef<HTMLDivElement>(null);
  const [map, setMap] = useState<MapView | null>(null);
  // The map is made once; what it is made with is taken as it stands when the facility has loaded.
  const made = useRef({ options, events, onCreated });
  made.current = { options, events, onCreated };

  useEffect(() => {
    let live = true;
    loadMapFacility()
      .then((facility) => {
        if (!live || !element.current) return;
        const { options, events, onCreated } = made.current;
        const view = facility.create(element.current, options(), events);
        onCreated(view);
        setMap(view);
      })
      .catch((e: unknown) => console.error('Map load error.', e));
    return () => {
      live = false;
    };
  }, []);

  const kinds = draw.join();
  useEffect(() => {
    if (!map || !shapes || kinds === '') return;
    const report = (e: unknown) => console.error('Map draw error.', e);
    const syncs = (kinds.split(',') as K[]).map((kind) => {
      const drawKind = drawers[kind] as (map: MapView, list: Pick<MapShapes, K>[K]) => Promise<void>;
      return reaction(() => shapes[kind], (list) => void drawKind(map, list).catch(report), { fireImmediately: true });
    });
    return () => syncs.forEach((stop) => stop());
  }, [map, shapes, kinds]);

  return <div ref={element} className={className} data-testid="map" />;
}

interface RouteMapProps {
  className: string;
  zoom: number;
  showDevicePosition: boolean;
  controller: { onCameraIdle(): void; onMapCreated(map: MapView): void };
  shapes: RouteMapShapes;
}

/** A map of an order's route: it starts over the default point with the compass and the toolbar. */
export function RouteMap({ className, zoom, showDevicePosition, controller, shapes }: RouteMapProps) {
  return (
    <MapHost
      className={className}
      options={() => ({
        camera: cameraAt({ lat: Constants.defaultLatitude, lng: Constants.defaultLongitude }, zoom),
        showDevicePosition,
        gestures: true,
        compass: true,
        mapToolbar: true,
      })}
      events={{ onCameraIdle: () => controller.onCameraIdle() }}
      onCreated={(map) => controller.onMapCreated(map)}
      shapes={shapes}
      draw={routeShapes}
    />
  );
}
