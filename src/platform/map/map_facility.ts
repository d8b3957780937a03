// The map as the app uses it: a camera with move and rest events, and the shapes drawn on it.
// Screens hold a MapView made by the facility; nothing else touches a map library.

export interface LatLng {
  lat: number;
  lng: number;
}

export interface LatLngBounds {
  southwest: LatLng;
  northeast: LatLng;
}

export interface CameraPosition {
  target: LatLng;
  zoom: number;
  /** Degrees clockwise from north. */
  bearing?: number;
  tilt?: number;
}

/** An image for a marker: a URL (data:, same-origin asset) with its size in CSS pixels. */
export interface MarkerImage {
  url: string;
  width: number;
  height: number;
}

export interface MapMarker {
  /** Unique among the view's markers; a marker set again under the same id is moved, not redrawn. */
  id: string;
  position: LatLng;
  image: MarkerImage;
  /** Fractions of the image: (0.5, 1) is the bottom centre on the point. */
  anchor: { x: number; y: number };
  /** Degrees clockwise; 0 when not given. */
  rotation?: number;
  zIndex?: number;
}

export interface MapPolyline {
  id: string;
  points: readonly LatLng[];
  /** CSS colour, such as "#0094C8". */
  color: string;
  width: number;
}

export interface MapPolygon {
  id: string;
  points: readonly LatLng[];
  strokeColor: string;
  strokeWidth: number;
  fillColor: string;
}

export interface MapCircle {
  id: string;
  center: LatLng;
  /** Metres. */
  radius: number;
  strokeColor: string;
  strokeWidth: number;
  fillColor: string;
}

export interface MapPadding {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

export interface MapEvents {
  /** Once per movement, by gesture or by a camera call, before it starts. */
  onCameraMoveStarted?: () => void;
  /** Once per movement, when the camera has come to rest; also once when a new map first rests. */
  onCameraIdle?: () => void;
}

export interface MapOptions {
  camera: CameraPosition;
  /** The device-position dot. */
  showDevicePosition?: boolean;
  /** Rotate, scroll, zoom and tilt gestures; on when not given. */
  gestures?: boolean;
  /** The compass, shown while the map is turned away from north; off when not given. */
  compass?: boolean;
  /** The vendor's map toolbar (route and open-in-app buttons for a tapped marker); off when not given. */
  mapToolbar?: boolean;
}

export interface MapView {
  /** Resolves once the map can be used; calls before it are queued by the adapter. */
  ready(): Promise<void>;
  /** The visible region, or null before the map has a size. */
  getVisibleRegion(): Promise<LatLngBounds | null>;
  /** The camera's target. */
  getCenter(): Promise<LatLng | null>;
  /** Flies the camera when `animate`, else sets it at once. */
  moveCamera(camera: CameraPosition, animate?: boolean): Promise<void>;
  /** Shows the bounds with the padding left free; flies when `animate`, else jumps. */
  fitBounds(bounds: LatLngBounds, padding: MapPadding, animate?: boolean): Promise<void>;
  /** Puts the point in the middle, zoom, bearing and tilt kept; flies when `animate`, else jumps. */
  centerOn(target: LatLng, animate?: boolean): Promise<void>;
  /** Each set replaces what the view draws of that kind, kept by id. */
  setMarkers(markers: readonly MapMarker[]): Promise<void>;
  setPolylines(polylines: readonly MapPolyline[]): Promise<void>;
  setPolygons(polygons: readonly MapPolygon[]): Promise<void>;
  setCircles(circles: readonly MapCircle[]): Promise<void>;
  setGesturesEnabled(enabled: boolean): Promise<void>;
  setDevicePosition(position: LatLng | null): Promise<void>;
  /** Removes the map and its listeners; the view is not used after it. */
  dispose(): Promise<void>;
}

export interface MapFacility {
  /** Makes a map inside the element, which the caller sizes and keeps until `dispose`. */
  create(element: HTMLElement, options: MapOptions, events: MapEvents): MapView;
}

export type MapFacilityLoader = () => Promise<MapFacility>;

let loader: MapFacilityLoader | null = null;
let loading: Promise<MapFacility> | null = null;

/**
 * Chooses the adapter, once at start-up. The loader imports it on first use, so the map
 * library arrives with the first screen that shows a map, not with the app's start.
 */
export function setMapFacilityLoader(next: MapFacilityLoader): void {
  loader = next;
  loading = null;
}

/** The installed facility, loaded on the first call. */
export function loadMapFacility(): Promise<MapFacility> {
  if (loader === null) return Promise.reject(new Error('No map facility is installed.'));
  // A load that failed (code that did not arrive) is tried again at the next call.
  loading ??= loader().catch((e: unknown) => {
    loading = null;
    throw e;
  });
  return loading;
}
