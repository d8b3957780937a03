// A decoded marker icon (PNG bytes in device pixels) as an image the map draws at CSS size.

import type { MarkerImage } from '../../platform/map/map_facility';
import { assetEntry } from '../../shared/assets/app_assets';
import { imageSourceOf } from '../../shared/data/image_source';

const pngSignature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** Width and height from a PNG's header; null for bytes that are not a PNG. */
export function pngSize(bytes: Uint8Array): { width: number; height: number } | null {
  if (bytes.length < 24 || pngSignature.some((b, i) => bytes[i] !== b)) return null;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const width = view.getUint32(16);
  const height = view.getUint32(20);
  return width > 0 && height > 0 ? { width, height } : null;
}

/** The icon at its size in CSS pixels; null for bytes that are not a PNG. */
export function markerImageOf(bytes: Uint8Array | null, pixelRatio: number): MarkerImage | null {
  const size = bytes && pngSize(bytes);
  const url = imageSourceOf(bytes);
  if (!size || url === null) return null;
  const ratio = pixelRatio > 0 ? pixelRatio : 1;
  return { url, width: size.width / ratio, height: size.height / ratio };
}

/** The asset's own drawing, for an icon that could not be decoded. */
export function assetMarkerImage(path: string, height?: number): MarkerImage {
  const entry = assetEntry(path);
  const scale = height === undefined ? 1 : height / entry.height;
  return { url: entry.url, width: entry.width * scale, height: entry.height * scale };
}
