/// <reference types="google.maps" />
// The vendor's map through @capacitor/google-maps: a native map beneath the web view on Android
// and iOS, the vendor's JavaScript map on the web.

import { Capacitor } from '@capacitor/core';
import { GoogleMap, LatLngBounds as VendorBounds, type Circle, type Marker, type Polygon, type Polyline } from '@capacitor/google-maps';
import './capacitor_google_map_facility.css';
import { boundsCamera } from './bounds_camera';
import { CameraMotion } from './camera_motion';
import { keyedChanges } from './keyed_changes';
import type {
  CameraPosition,
  LatLng,
  LatLngBounds,
  MapCircle,
  MapEvents,
  MapFacility,
  MapMarker,
  MapOptions,
  MapPadding,
  MapPolygon,
  MapPolyline,
  MapView,
} from './map_facility';
import { MarkerBitmaps, splitColor, type MarkerBitmap } from './marker_bitmaps';

/** The plugin reports every centre change of the web map as a start; its idle is already debounced. */
const timing = { quietMs: 50, callMs: 600 };
const maxZoom = 21;
/** On html and body while a native map is shown, so that the page lets it through. */
export const nativeMapShownClass = 'native-map-shown';

const deviceDotImage = {
  url: `data:image/svg+xml,${encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" width="18" height="18"><circle cx="9" cy="9" r="7.5" fill="#4285F4" stroke="#FFFFFF" stroke-width="3"/></svg>',
  )}`,
  width: 18,
  height: 18,
};

let mapCount = 0;
/** Native maps shown per page: the page turns see-through with the first and back with the last. */
const nativeMapsShown = new WeakMap<Document, number>();

export class CapacitorGoogleMapFacility implements MapFacility {
  constructor(
    private readonly apiKey: string,
    private readonly native = Capacitor.isNativePlatform(),
    private readonly bitmaps = new MarkerBitmaps(),
  ) {}

  create(element: HTMLElement, options: MapOptions, events: MapEvents): MapView {
    return new CapacitorGoogleMapView(element, options, events, { apiKey: this.apiKey, native: this.native, bitmaps: this.bitmaps });
  }
}

/** What the view has drawn of one kind: the items by id and the plugin's ids for them. */
class Drawn<T extends { id: string }> {
  private items = new Map<string, T>();
  private readonly vendorIds = new Map<string, string>();

  /** Adds new and changed items, then removes what they replace; the plugin cannot update in place. */
  async sync(items: readonly T[], add: (items: T[]) => Promise<string[]>, remove: (ids: string[]) => Promise<void>): Promise<void> {
    const changes = keyedChanges(this.items, items);
    const fresh = [...changes.added, ...changes.changed];
    const stale = [...changes.removed, ...changes.changed.map((item) => item.id)].map((id) => this.vendorIds.get(id)!);
    const ids = fresh.length > 0 ? await add(fresh) : [];
    if (stale.length > 0) await remove(stale);
    for (const id of changes.removed) this.vendorIds.delete(id);
    fresh.forEach((item, i) => this.vendorIds.set(item.id, ids[i]));
    this.items = changes.next;
  }
}

interface DeviceDot {
  id: string;
  position: LatLng;
}

const vendorMarker = (marker: Pick<MapMarker, 'position' | 'zIndex'>, bitmap: MarkerBitmap): Marker => ({
  coordinate: { lat: marker.position.lat, lng: marker.position.lng },
  iconUrl: bitmap.url,
  iconSize: { width: bitmap.width, height: bitmap.height },
  iconAnchor: { x: bitmap.anchorX, y: bitmap.anchorY },
  zIndex: marker.zIndex ?? 0,
  opacity: 1,
  isFlat: false,
  draggable: false,
});

const path = (points: readonly LatLng[]) => points.map((p) => ({ lat: p.lat, lng: p.lng }));

function stroke(color: string, width: number) {
  const { color: strokeColor, opacity: strokeOpacity } = splitColor(color);
  return { strokeColor, strokeOpacity, strokeWeight: width, clickable: false };
}

function fill(color: string) {
  const { color: fillColor, opacity: fillOpacity } = splitColor(color);
  return { fillColor, fillOpacity };
}

export const vendorPolyline = (line: MapPolyline): Polyline => ({ path: path(line.points), ...stroke(line.color, line.width), geodesic: false });
export const vendorPolygon = (p: MapPolygon): Polygon => ({ paths: [path(p.points)], ...stroke(p.strokeColor, p.strokeWidth), ...fill(p.fillColor) });
export const vendorCircle = (c: MapCircle): Circle => ({
  center: { lat: c.center.lat, lng: c.center.lng },
  radius: c.radius,
  ...stroke(c.strokeColor, c.strokeWidth),
  ...fill(c.fillColor),
});

class CapacitorGoogleMapView implements MapView {
  private readonly motion: CameraMotion;
  private readonly host: HTMLElement;
  private readonly map: Promise<GoogleMap>;
  private queue: Promise<unknown> = Promise.resolve();
  private disposed = false;
  private readonly markers = new Drawn<MapMarker>();
  private readonly polylines = new Drawn<MapPolyline>();
  private readonly polygons = new Drawn<MapPolygon>();
  private readonly circles = new Drawn<MapCircle>();
  private readonly dot = new Drawn<DeviceDot>();
  private readonly showDevicePosition: boolean;

  constructor(
    element: HTMLElement,
    options: MapOptions,
    events: MapEvents,
    private readonly setup: { apiKey: string; native: boolean; bitmaps: MarkerBitmaps },
  ) {
    this.motion = new CameraMotion(events, timing);
    this.showDevicePosition = options.showDevicePosition ?? false;
    const doc = element.ownerDocument;
    // iOS finds the native map's place through the plugin's own element.
    this.host = doc.createElement('capacitor-google-map');
    this.host.className = 'vendor-map';
    element.appendChild(this.host);
    if (setup.native) showNativeMap(doc);
    const { camera } = options;
    this.map = GoogleMap.create({
      id: `map-${++mapCount}`,
      apiKey: setup.apiKey,
      element: this.host,
      region: 'JP',
      language: 'ja',
      config: {
        center: { lat: camera.target.lat, lng: camera.target.lng },
        zoom: camera.zoom,
        heading: camera.bearing ?? 0,
        tilt: camera.tilt ?? 0,
        // The web map's compass; the native SDK shows its compass and toolbar by its own defaults,
        // which the plugin does not expose.
        disableDefaultUI: true,
        rotateControl: options.compass ?? false,
        clickableIcons: false,
        gestureHandling: 'greedy',
      },
    }).then(async (map) => {
      await map.setOnCameraMoveStartedListener(() => this.motion.begin());
      await map.setOnCameraIdleListener(() => this.motion.end());
      if (options.gestures === false) await map.disableTouch();
      this.motion.initialRest();
      return map;
    });
    // A map that cannot be made fails each call on it; it is not an unhandled error by itself.
    this.map.catch(() => {});
  }

  /** Runs one plugin call after the map exists and after the calls before it; none after dispose. */
  private run(op: (map: GoogleMap) => Promise<void>): Promise<void> {
    const next = this.queue.then(() => this.map).then((map) => (this.disposed ? undefined : op(map)));
    this.queue = next.catch(() => {});
    return next;
  }

  async ready(): Promise<void> {
    await this.map;
  }

  async getVisibleRegion(): Promise<LatLngBounds | null> {
    if (this.disposed) return null;
    const bounds = await (await this.map).getMapBounds();
    const { southwest: sw, northeast: ne } = bounds;
    if (sw.lat === ne.lat && sw.lng === ne.lng) return null;
    return { southwest: { lat: sw.lat, lng: sw.lng }, northeast: { lat: ne.lat, lng: ne.lng } };
  }

  async getCenter(): Promise<LatLng | null> {
    if (this.disposed) return null;
    const bounds = await (await this.map).getMapBounds();
    if (bounds.center) return { lat: bounds.center.lat, lng: bounds.center.lng };
    return { lat: (bounds.southwest.lat + bounds.northeast.lat) / 2, lng: (bounds.southwest.lng + bounds.northeast.lng) / 2 };
  }

  moveCamera(camera: CameraPosition, animate = false): Promise<void> {
    return this.run(async (map) => {
      this.motion.call();
      await map.setCamera({ coordinate: { lat: camera.target.lat, lng: camera.target.lng }, zoom: camera.zoom, bearing: camera.bearing ?? 0, angle: camera.tilt ?? 0, animate });
    });
  }

  /**
   * The plugin fits only with an animation, padding all sides alike (the widest side's padding
   * is used on each); without animation the camera is set at once to the bounds' camera.
   */
  fitBounds(bounds: LatLngBounds, padding: MapPadding, animate = false): Promise<void> {
    return this.run(async (map) => {
      this.motion.call();
      if (!animate && this.host.clientWidth > 0 && this.host.clientHeight > 0) {
        const camera = boundsCamera(bounds, this.host.clientWidth, this.host.clientHeight, padding, maxZoom);
        await map.setCamera({ coordinate: camera.target, zoom: camera.zoom, bearing: 0, angle: 0, animate: false });
        return;
      }
      const { southwest, northeast } = bounds;
      const center = { lat: (southwest.lat + northeast.lat) / 2, lng: (southwest.lng + northeast.lng) / 2 };
      await map.fitBounds(new VendorBounds({ southwest, center, northeast }), Math.max(padding.top, padding.right, padding.bottom, padding.left));
    });
  }

  /** A camera without zoom, bearing or angle keeps them. */
  centerOn(target: LatLng, animate = false): Promise<void> {
    return this.run(async (map) => {
      this.motion.call();
      await map.setCamera({ coordinate: { lat: target.lat, lng: target.lng }, animate });
    });
  }

  setMarkers(markers: readonly MapMarker[]): Promise<void> {
    return this.run((map) =>
      this.markers.sync(
        markers,
        async (fresh) => map.addMarkers(await Promise.all(fresh.map(async (m) => vendorMarker(m, await this.setup.bitmaps.bitmapFor(m))))),
        (ids) => map.removeMarkers(ids),
      ),
    );
  }

  setPolylines(polylines: readonly MapPolyline[]): Promise<void> {
    return this.run((map) =>
      this.polylines.sync(
        polylines,
        (fresh) => map.addPolylines(fresh.map(vendorPolyline)),
        (ids) => map.removePolylines(ids),
      ),
    );
  }

  setPolygons(polygons: readonly MapPolygon[]): Promise<void> {
    return this.run((map) =>
      this.polygons.sync(
        polygons,
        (fresh) => map.addPolygons(fresh.map(vendorPolygon)),
        (ids) => map.removePolygons(ids),
      ),
    );
  }

  setCircles(circles: readonly MapCircle[]): Promise<void> {
    return this.run((map) =>
      this.circles.sync(
        circles,
        (fresh) => map.addCircles(fresh.map(vendorCircle)),
        (ids) => map.removeCircles(ids),
      ),
    );
  }

  setGesturesEnabled(enabled: boolean): Promise<void> {
    return this.run((map) => (enabled ? map.enableTouch() : map.disableTouch()));
  }

  setDevicePosition(position: LatLng | null): Promise<void> {
    const dots = this.showDevicePosition && position !== null ? [{ id: 'device', position }] : [];
    return this.run((map) =>
      this.dot.sync(
        dots,
        async (fresh) => {
          const bitmap = await this.setup.bitmaps.bitmapFor({ image: deviceDotImage, anchor: { x: 0.5, y: 0.5 } });
          return map.addMarkers(fresh.map((d) => vendorMarker({ position: d.position, zIndex: -1 }, bitmap)));
        },
        (ids) => map.removeMarkers(ids),
      ),
    );
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.disposed = true;
    this.motion.dispose();
    if (this.setup.native) hideNativeMap(this.host.ownerDocument);
    try {
      const map = await this.map;
      await map.removeAllMapListeners();
      await map.destroy();
    } finally {
      this.host.remove();
    }
  }
}

function showNativeMap(doc: Document): void {
  const count = nativeMapsShown.get(doc) ?? 0;
  nativeMapsShown.set(doc, count + 1);
  if (count === 0) for (const el of [doc.documentElement, doc.body]) el.classList.add(nativeMapShownClass);
}

function hideNativeMap(doc: Document): void {
  const count = (nativeMapsShown.get(doc) ?? 1) - 1;
  nativeMapsShown.set(doc, count);
  if (count === 0) for (const el of [doc.documentElement, doc.body]) el.classList.remove(nativeMapShownClass);
}
