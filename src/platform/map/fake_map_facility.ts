// A map for tests: camera events fired on demand, a visible region set by the test, and
// everything drawn and every camera move kept for reading.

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

/** The half extent of the region made around a centre, in degrees. */
const regionHalfSpan = 0.002;

export class FakeMapView implements MapView {
  markers: readonly MapMarker[] = [];
  polylines: readonly MapPolyline[] = [];
  polygons: readonly MapPolygon[] = [];
  circles: readonly MapCircle[] = [];
  gesturesEnabled: boolean;
  devicePosition: LatLng | null = null;
  /** Every camera call, in order. */
  readonly cameraMoves: Array<{ camera: CameraPosition; animate: boolean }> = [];
  readonly fits: Array<{ bounds: LatLngBounds; padding: MapPadding; animate: boolean }> = [];
  readonly centerings: Array<{ target: LatLng; animate: boolean }> = [];
  disposed = false;
  private region: LatLngBounds | null;

  constructor(
    readonly options: MapOptions,
    readonly events: MapEvents,
  ) {
    this.gesturesEnabled = options.gestures ?? true;
    this.region = FakeMapView.regionAround(options.camera.target);
  }

  /** A small region whose corners average to the point. */
  static regionAround(center: LatLng): LatLngBounds {
    return {
      southwest: { lat: center.lat - regionHalfSpan, lng: center.lng - regionHalfSpan },
      northeast: { lat: center.lat + regionHalfSpan, lng: center.lng + regionHalfSpan },
    };
  }

  /** Sets what the map shows; null is a map without a size yet. */
  setVisibleRegion(region: LatLngBounds | null): void {
    this.region = region;
  }

  /** Shows the region around the point. */
  setCenter(center: LatLng): void {
    this.region = FakeMapView.regionAround(center);
  }

  fireCameraMoveStarted(): void {
    this.events.onCameraMoveStarted?.();
  }

  fireCameraIdle(): void {
    this.events.onCameraIdle?.();
  }

  /** A whole movement by gesture to the point: move-started, the new region, idle. */
  drag(to: LatLng): void {
    this.fireCameraMoveStarted();
    this.setCenter(to);
    this.fireCameraIdle();
  }

  /** The camera target of the last camera call, or null. */
  get lastCameraTarget(): LatLng | null {
    return this.cameraMoves.at(-1)?.camera.target ?? null;
  }

  async ready(): Promise<void> {}

  async getVisibleRegion(): Promise<LatLngBounds | null> {
    return this.region;
  }

  async getCenter(): Promise<LatLng | null> {
    if (this.region === null) return null;
    const { southwest, northeast } = this.region;
    return { lat: (southwest.lat + northeast.lat) / 2, lng: (southwest.lng + northeast.lng) / 2 };
  }

  /** Records the call and moves at once; the test fires the events when it wants them. */
  async moveCamera(camera: CameraPosition, animate = false): Promise<void> {
    this.cameraMoves.push({ camera, animate });
    this.setCenter(camera.target);
  }

  async fitBounds(bounds: LatLngBounds, padding: MapPadding, animate = false): Promise<void> {
    this.fits.push({ bounds, padding, animate });
    this.region = bounds;
  }

  async centerOn(target: LatLng, animate = false): Promise<void> {
    this.centerings.push({ target, animate });
    this.setCenter(target);
  }

  async setMarkers(markers: readonly MapMarker[]): Promise<void> {
    this.markers = [...markers];
  }

  async setPolylines(polylines: readonly MapPolyline[]): Promise<void> {
    this.polylines = [...polylines];
  }

  async setPolygons(polygons: readonly MapPolygon[]): Promise<void> {
    this.polygons = [...polygons];
  }

  async setCircles(circles: readonly MapCircle[]): Promise<void> {
    this.circles = [...circles];
  }

  async setGesturesEnabled(enabled: boolean): Promise<void> {
    this.gesturesEnabled = enabled;
  }

  async setDevicePosition(position: LatLng | null): Promise<void> {
    this.devicePosition = position;
  }

  async dispose(): Promise<void> {
    this.disposed = true;
  }
}

export class FakeMapFacility implements MapFacility {
  readonly views: FakeMapView[] = [];

  create(_element: HTMLElement, options: MapOptions, events: MapEvents): FakeMapView {
    const view = new FakeMapView(options, events);
    this.views.push(view);
    return view;
  }

  /** A view made without an element, for controllers tested without a DOM. */
  createView(options: MapOptions, events: MapEvents = {}): FakeMapView {
    return this.create(null as unknown as HTMLElement, options, events);
  }
}
