// The camera that shows bounds inside a map of a given size, for maps that can fit bounds only
// with an animation: the camera is then set at once instead.

import type { CameraPosition, LatLng, LatLngBounds, MapPadding } from './map_facility';

/** Width of the world at zoom 0, in CSS pixels. */
const worldSize = 256;

/** Web Mercator: longitude and latitude as fractions of the world (0 to 1, y downwards). */
const toWorld = (p: LatLng) => {
  const sin = Math.min(Math.max(Math.sin((p.lat * Math.PI) / 180), -0.9999), 0.9999);
  return { x: p.lng / 360 + 0.5, y: 0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI) };
};

const fromWorld = (x: number, y: number): LatLng => ({
  lat: (Math.atan(Math.sinh(Math.PI * (1 - 2 * y))) * 180) / Math.PI,
  lng: (x - 0.5) * 360,
});

/**
 * The camera that fits the bounds into a map of `width` by `height` pixels with the padding
 * left free, north up; zoom at most `maxZoom` (a single point gets `maxZoom`).
 */
export function boundsCamera(bounds: LatLngBounds, width: number, height: number, padding: MapPadding, maxZoom: number): CameraPosition {
  const sw = toWorld(bounds.southwest);
  const ne = toWorld(bounds.northeast);
  const spanX = Math.abs(ne.x - sw.x);
  const spanY = Math.abs(sw.y - ne.y);
  const freeX = Math.max(1, width - padding.left - padding.right);
  const freeY = Math.max(1, height - padding.top - padding.bottom);
  const zoomFor = (free: number, span: number) => (span === 0 ? maxZoom : Math.log2(free / (worldSize * span)));
  const zoom = Math.max(0, Math.min(maxZoom, zoomFor(freeX, spanX), zoomFor(freeY, spanY)));
  // The bounds' centre lands in the middle of the free part, not of the whole map.
  const pixels = worldSize * 2 ** zoom;
  const x = (sw.x + ne.x) / 2 + (padding.right - padding.left) / 2 / pixels;
  const y = (sw.y + ne.y) / 2 + (padding.bottom - padding.top) / 2 / pixels;
  return { target: fromWorld(x, y), zoom, bearing: 0, tilt: 0 };
}
