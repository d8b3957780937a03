// Marker images for a map that takes neither rotation, SVG nor fractional anchors: each image is
// drawn turned to its heading into a PNG, with the anchor given in pixels of that PNG.

import type { MapMarker, MarkerImage } from './map_facility';

/** A PNG ready for the map: its size and anchor in CSS pixels. */
export interface MarkerBitmap {
  url: string;
  width: number;
  height: number;
  anchorX: number;
  anchorY: number;
}

/** Where an image of this size lands when turned by `degrees` clockwise about its anchor. */
export interface TurnedBox {
  width: number;
  height: number;
  /** The anchor within the turned box. */
  anchorX: number;
  anchorY: number;
}

export function turnedBox(width: number, height: number, anchor: { x: number; y: number }, degrees: number): TurnedBox {
  const rad = (degrees * Math.PI) / 180;
  const cos = Math.cos(rad);
  const sin = Math.sin(rad);
  const ax = anchor.x * width;
  const ay = anchor.y * height;
  const xs: number[] = [];
  const ys: number[] = [];
  for (const [x, y] of [
    [-ax, -ay],
    [width - ax, -ay],
    [-ax, height - ay],
    [width - ax, height - ay],
  ]) {
    // Clockwise on a screen, whose y axis points down; rounded so that 90° gives whole pixels.
    xs.push(Math.round((x * cos - y * sin) * 1e6) / 1e6);
    ys.push(Math.round((x * sin + y * cos) * 1e6) / 1e6);
  }
  const minX = Math.min(...xs);
  const minY = Math.min(...ys);
  return { width: Math.max(...xs) - minX, height: Math.max(...ys) - minY, anchorX: -minX, anchorY: -minY };
}

/** Draws an image turned about its anchor into a PNG data URL. */
export type BitmapPainter = (image: MarkerImage, anchor: { x: number; y: number }, degrees: number, box: TurnedBox) => Promise<string>;

export const canvasPainter: BitmapPainter = async (image, anchor, degrees, box) => {
  const picture = new Image();
  picture.src = image.url;
  await picture.decode();
  const ratio = window.devicePixelRatio || 1;
  const canvas = document.createElement('canvas');
  canvas.width = Math.ceil(box.width * ratio);
  canvas.height = Math.ceil(box.height * ratio);
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('No 2D canvas.');
  ctx.scale(ratio, ratio);
  ctx.translate(box.anchorX, box.anchorY);
  ctx.rotate((degrees * Math.PI) / 180);
  ctx.drawImage(picture, -anchor.x * image.width, -anchor.y * image.height, image.width, image.height);
  return canvas.toDataURL('image/png');
};

/** Whole degrees in [0, 360). */
export const roundedHeading = (degrees = 0) => (((Math.round(degrees) % 360) + 360) % 360);

/** One PNG per image, anchor and rounded heading, drawn once and kept. */
export class MarkerBitmaps {
  private readonly cache = new Map<string, Promise<MarkerBitmap>>();

  constructor(private readonly paint: BitmapPainter = canvasPainter) {}

  bitmapFor(marker: Pick<MapMarker, 'image' | 'anchor' | 'rotation'>): Promise<MarkerBitmap> {
    const degrees = roundedHeading(marker.rotation);
    const { image, anchor } = marker;
    const key = JSON.stringify([image.url, image.width, image.height, anchor.x, anchor.y, degrees]);
    let bitmap = this.cache.get(key);
    if (!bitmap) {
      const box = turnedBox(image.width, image.height, anchor, degrees);
      bitmap = this.paint(image, anchor, degrees, box).then((url) => ({ url, ...box }));
      // A failed drawing is tried again next time.
      bitmap.catch(() => this.cache.delete(key));
      this.cache.set(key, bitmap);
    }
    return bitmap;
  }
}

/** A CSS colour split into a "#RRGGBB" colour and an opacity, as the vendor's shapes take them. */
export function splitColor(css: string): { color: string; opacity: number } {
  const text = css.trim();
  const hex = /^#([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i.exec(text)?.[1];
  if (hex) {
    const full = hex.length <= 4 ? [...hex].map((c) => c + c).join('') : hex;
    const alpha = full.length === 8 ? parseInt(full.slice(6), 16) / 255 : 1;
    return { color: `#${full.slice(0, 6).toUpperCase()}`, opacity: Math.round(alpha * 1000) / 1000 };
  }
  const rgb = /^rgba?\(\s*(\d+)\s*,\s*(\d+)\s*,\s*(\d+)\s*(?:,\s*([\d.]+%?)\s*)?\)$/i.exec(text);
  if (rgb) {
    const channel = (v: string) => Math.min(255, Number(v)).toString(16).padStart(2, '0').toUpperCase();
    const a = rgb[4] === undefined ? 1 : rgb[4].endsWith('%') ? Number(rgb[4].slice(0, -1)) / 100 : Number(rgb[4]);
    return { color: `#${channel(rgb[1])}${channel(rgb[2])}${channel(rgb[3])}`, opacity: Math.min(1, Math.max(0, a)) };
  }
  return { color: text, opacity: 1 };
}
