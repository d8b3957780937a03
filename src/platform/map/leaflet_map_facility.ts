// The offline map on Leaflet, over the tiles of a URL template (the stand-in's in development builds).

import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import './leaflet_map_facility.css';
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

const maxZoom = 21;
/** Leaflet ends a wheel or pinch zoom step by step; steps closer than this are one movement. */
const timing = { quietMs: 120, callMs: 120 };

export class LeafletMapFacility implements MapFacility {
  constructor(private readonly tileUrl: string) {}

  create(element: HTMLElement, options: MapOptions, events: MapEvents): MapView {
    return new LeafletMapView(element, this.tileUrl, options, events);
  }
}

const toLeaflet = (p: LatLng): L.LatLngTuple => [p.lat, p.lng];
const fromLeaflet = (p: L.LatLng): LatLng => ({ lat: p.lat, lng: p.lng });

/** Colours as given, alpha included: Leaflet's own opacities are set to 1. Taps go through to the map. */
const shapeStyle = (stroke: string, width: number, fill?: string): L.PathOptions => ({
  color: stroke,
  weight: width,
  opacity: 1,
  ...(fill === undefined ? { fill: false } : { fill: true, fillColor: fill, fillOpacity: 1 }),
  interactive: false,
});

function markerIcon(marker: MapMarker): L.DivIcon {
  const { width, height, url } = marker.image;
  const img = document.createElement('img');
  img.src = url;
  img.alt = '';
  img.draggable = false;
  img.dataset.markerId = marker.id;
  img.width = width;
  img.height = height;
  img.style.transformOrigin = `${marker.anchor.x * 100}% ${marker.anchor.y * 100}%`;
  img.style.transform = `rotate(${marker.rotation ?? 0}deg)`;
  return L.divIcon({
    html: img,
    className: 'map-marker',
    iconSize: [width, height],
    iconAnchor: [marker.anchor.x * width, marker.anchor.y * height],
  });
}

const sameIcon = (a: MapMarker, b: MapMarker) =>
  a.image.url === b.image.url && a.image.width === b.image.width && a.image.height === b.image.height && a.anchor.x === b.anchor.x && a.anchor.y === b.anchor.y;

/** Leaflet stacks markers by screen row; the caller's z-index comes first. */
const zOffset = (marker: MapMarker) => (marker.zIndex ?? 0) * 100_000;

class LeafletMapView implements MapView {
  private readonly map: L.Map;
  private readonly motion: CameraMotion;
  private readonly resize: ResizeObserver;
  private readonly showDevicePosition: boolean;
  private markers = new Map<string, MapMarker>();
  private readonly markerLayers = new Map<string, L.Marker>();
  private polylines = new Map<string, MapPolyline>();
  private readonly polylineLayers = new Map<string, L.Polyline>();
  private polygons = new Map<string, MapPolygon>();
  private readonly polygonLayers = new Map<string, L.Polygon>();
  private circles = new Map<string, MapCircle>();
  private readonly circleLayers = new Map<string, L.Circle>();
  private deviceDot: L.Marker | null = null;
  private rested = false;

  constructor(
    private readonly element: HTMLElement,
    tileUrl: string,
    options: MapOptions,
    events: MapEvents,
  ) {
    this.motion = new CameraMotion(events, timing);
    this.showDevicePosition = options.showDevicePosition ?? false;
    // The map is never turned and has no vendor toolbar: the compass and toolbar options have nothing to show.
    this.map = L.map(element, {
      center: toLeaflet(options.camera.target),
      zoom: options.camera.zoom,
      minZoom: 0,
      maxZoom,
      zoomControl: false,
      attributionControl: false,
    });
    L.tileLayer(tileUrl, { minZoom: 0, maxZoom, maxNativeZoom: maxZoom, keepBuffer: 2 }).addTo(this.map);
    this.map.on('movestart zoomstart', () => this.motion.begin());
    this.map.on('moveend', () => this.motion.end());
    this.applyGestures(options.gestures ?? true);
    // Leaflet measures its element only on window resizes; a layout change needs telling.
    this.resize = new ResizeObserver(() => {
      this.map.invalidateSize();
      this.restOnceSized();
    });
    this.resize.observe(element);
    this.restOnceSized();
  }

  /** One idle once the map has a size, as the vendor's map reports its first rest. */
  private restOnceSized(): void {
    if (this.rested || this.element.clientWidth === 0 || this.element.clientHeight === 0) return;
    this.rested = true;
    this.motion.initialRest();
  }

  async ready(): Promise<void> {}

  async getVisibleRegion(): Promise<LatLngBounds | null> {
    const size = this.map.getSize();
    if (size.x === 0 || size.y === 0) return null;
    const bounds = this.map.getBounds();
    return { southwest: fromLeaflet(bounds.getSouthWest()), northeast: fromLeaflet(bounds.getNorthEast()) };
  }

  async getCenter(): Promise<LatLng | null> {
    return fromLeaflet(this.map.getCenter());
  }

  async moveCamera(camera: CameraPosition, animate = false): Promise<void> {
    this.motion.call();
    this.map.setView(toLeaflet(camera.target), camera.zoom, { animate });
  }

  async fitBounds(bounds: LatLngBounds, padding: MapPadding, animate = false): Promise<void> {
    this.motion.call();
    this.map.fitBounds(L.latLngBounds(toLeaflet(bounds.southwest), toLeaflet(bounds.northeast)), {
      paddingTopLeft: [padding.left, padding.top],
      paddingBottomRight: [padding.right, padding.bottom],
      animate,
    });
  }

  async centerOn(target: LatLng, animate = false): Promise<void> {
    this.motion.call();
    this.map.panTo(toLeaflet(target), { animate });
  }

  async setMarkers(markers: readonly MapMarker[]): Promise<void> {
    const changes = keyedChanges(this.markers, markers);
    for (const id of changes.removed) this.removeLayer(this.markerLayers, id);
    for (const marker of changes.added) {
      const layer = L.marker(toLeaflet(marker.position), { icon: markerIcon(marker), interactive: false, keyboard: false, zIndexOffset: zOffset(marker) });
      this.markerLayers.set(marker.id, layer.addTo(this.map));
    }
    for (const marker of changes.changed) {
      const layer = this.markerLayers.get(marker.id)!;
      const old = this.markers.get(marker.id)!;
      layer.setLatLng(toLeaflet(marker.position));
      layer.setZIndexOffset(zOffset(marker));
      const img = layer.getElement()?.querySelector('img');
      if (sameIcon(old, marker) && img) img.style.transform = `rotate(${marker.rotation ?? 0}deg)`;
      else layer.setIcon(markerIcon(marker));
    }
    this.markers = changes.next;
  }

  async setPolylines(polylines: readonly MapPolyline[]): Promise<void> {
    const changes = keyedChanges(this.polylines, polylines);
    for (const id of changes.removed) this.removeLayer(this.polylineLayers, id);
    for (const line of changes.added) this.polylineLayers.set(line.id, L.polyline(line.points.map(toLeaflet), shapeStyle(line.color, line.width)).addTo(this.map));
    for (const line of changes.changed) this.polylineLayers.get(line.id)!.setLatLngs(line.points.map(toLeaflet)).setStyle(shapeStyle(line.color, line.width));
    this.polylines = changes.next;
  }

  async setPolygons(polygons: readonly MapPolygon[]): Promise<void> {
    const changes = keyedChanges(this.polygons, polygons);
    const style = (p: MapPolygon) => shapeStyle(p.strokeColor, p.strokeWidth, p.fillColor);
    for (const id of changes.removed) this.removeLayer(this.polygonLayers, id);
    for (const polygon of changes.added) this.polygonLayers.set(polygon.id, L.polygon(polygon.points.map(toLeaflet), style(polygon)).addTo(this.map));
    for (const polygon of changes.changed) this.polygonLayers.get(polygon.id)!.setLatLngs(polygon.points.map(toLeaflet)).setStyle(style(polygon));
    this.polygons = changes.next;
  }

  async setCircles(circles: readonly MapCircle[]): Promise<void> {
    const changes = keyedChanges(this.circles, circles);
    const style = (c: MapCircle) => shapeStyle(c.strokeColor, c.strokeWidth, c.fillColor);
    for (const id of changes.removed) this.removeLayer(this.circleLayers, id);
    for (const circle of changes.added) {
      this.circleLayers.set(circle.id, L.circle(toLeaflet(circle.center), { ...style(circle), radius: circle.radius }).addTo(this.map));
    }
    for (const circle of changes.changed) {
      this.circleLayers.get(circle.id)!.setLatLng(toLeaflet(circle.center)).setRadius(circle.radius).setStyle(style(circle));
    }
    this.circles = changes.next;
  }

  async setGesturesEnabled(enabled: boolean): Promise<void> {
    this.applyGestures(enabled);
  }

  async setDevicePosition(position: LatLng | null): Promise<void> {
    if (!this.showDevicePosition || position === null) {
      this.deviceDot?.remove();
      this.deviceDot = null;
      return;
    }
    if (this.deviceDot) {
      this.deviceDot.setLatLng(toLeaflet(position));
      return;
    }
    const icon = L.divIcon({ className: 'map-device-dot', iconSize: [18, 18], iconAnchor: [9, 9] });
    this.deviceDot = L.marker(toLeaflet(position), { icon, interactive: false, keyboard: false }).addTo(this.map);
  }

  async dispose(): Promise<void> {
    this.motion.dispose();
    this.resize.disconnect();
    this.map.off();
    this.map.remove();
  }

  private applyGestures(enabled: boolean): void {
    const handlers = [this.map.dragging, this.map.touchZoom, this.map.doubleClickZoom, this.map.scrollWheelZoom, this.map.boxZoom, this.map.keyboard];
    for (const handler of handlers) {
      if (enabled) handler.enable();
      else handler.disable();
    }
  }

  private removeLayer(layers: Map<string, L.Layer>, id: string): void {
    layers.get(id)?.remove();
    layers.delete(id);
  }
}
