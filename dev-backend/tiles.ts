// The stand-in's map tiles: a plain street grid marked "DEV", the same picture for the same tile,
// at zoom 0 to 21 in the usual z/x/y scheme. Streets are laid out in world pixels, so they run on
// across tile edges.
import { encodePng } from './png';

export const tileSize = 256;
export const maxTileZoom = 21;

type Rgb = readonly [number, number, number];
const land: Rgb = [241, 238, 232];
const park: Rgb = [213, 236, 194];
const street: Rgb = [255, 255, 255];
const streetEdge: Rgb = [214, 208, 196];
const avenue: Rgb = [255, 236, 170];
const avenueEdge: Rgb = [222, 196, 120];
const mark: Rgb = [200, 60, 50];

const blockSpan = 64;
const streetHalf = 2;
const avenueSpan = 256;
const avenueHalf = 4;

/** The "DEV" mark, 14 × 5 pixels, drawn at three times that size. */
const markRows = ['1110 1111 10001', '1001 1000 10001', '1001 1110 01010', '1001 1000 01010', '1110 1111 00100'];
const markScale = 3;
const markAt = 6;

/** Distance from the nearest line of a grid of lines every `span` pixels, offset by half a span. */
const offLine = (w: number, span: number) => Math.abs((((w % span) + span) % span) - span / 2);

/** A small stable hash of a block, for the parks. */
function blockHash(z: number, bx: number, by: number): number {
  let h = (z * 73856093) ^ (bx * 19349663) ^ (by * 83492791);
  h = Math.imul(h ^ (h >>> 13), 0x5bd1e995);
  return (h ^ (h >>> 15)) >>> 0;
}

function pixel(z: number, wx: number, wy: number): Rgb {
  const ax = offLine(wx, avenueSpan);
  const ay = offLine(wy, avenueSpan);
  if (ax < avenueHalf || ay < avenueHalf) return ax < avenueHalf - 1 || ay < avenueHalf - 1 ? avenue : avenueEdge;
  const sx = offLine(wx, blockSpan);
  const sy = offLine(wy, blockSpan);
  if (sx < streetHalf || sy < streetHalf) return sx < streetHalf - 1 || sy < streetHalf - 1 ? street : streetEdge;
  const bx = Math.floor((wx - blockSpan / 2) / blockSpan);
  const by = Math.floor((wy - blockSpan / 2) / blockSpan);
  return blockHash(z, bx, by) % 9 === 0 ? park : land;
}

function inMark(px: number, py: number): boolean {
  if (px < markAt || py < markAt) return false;
  const row = markRows[Math.floor((py - markAt) / markScale)];
  return row?.[Math.floor((px - markAt) / markScale)] === '1';
}

/** The PNG of one tile; the caller checks the coordinates. */
export function tilePng(z: number, x: number, y: number): Buffer {
  const rgba = new Uint8Array(tileSize * tileSize * 4);
  for (let py = 0; py < tileSize; py++) {
    for (let px = 0; px < tileSize; px++) {
      const color = inMark(px, py) ? mark : pixel(z, x * tileSize + px, y * tileSize + py);
      const i = (py * tileSize + px) * 4;
      rgba[i] = color[0];
      rgba[i + 1] = color[1];
      rgba[i + 2] = color[2];
      rgba[i + 3] = 255;
    }
  }
  return encodePng(tileSize, tileSize, rgba);
}

/** The tile a path names; undefined for a path that is not a tile path or a tile outside the world. */
export function tileOf(pathname: string): { z: number; x: number; y: number } | undefined {
  const m = /^\/tiles\/(\d{1,2})\/(\d{1,7})\/(\d{1,7})\.png$/.exec(pathname);
  if (!m) return undefined;
  const [z, x, y] = [Number(m[1]), Number(m[2]), Number(m[3])];
  if (z > maxTileZoom || x >= 2 ** z || y >= 2 ** z) return undefined;
  return { z, x, y };
}

export interface TileReply {
  status: number;
  headers: Record<string, string>;
  body: Buffer | string;
}

const cache = new Map<string, Buffer>();
const cacheLimit = 512;

/** The answer to a request under "/tiles/", or undefined when the path is not there. */
export function tileReply(method: string, pathname: string): TileReply | undefined {
  if (pathname !== '/tiles' && !pathname.startsWith('/tiles/')) return undefined;
  if (method !== 'GET' && method !== 'HEAD') return { status: 405, headers: { Allow: 'GET, HEAD', 'Content-Type': 'text/plain; charset=utf-8' }, body: 'method not allowed' };
  const tile = tileOf(pathname);
  if (!tile) return { status: 404, headers: { 'Content-Type': 'text/plain; charset=utf-8' }, body: 'no such tile' };
  const key = `${tile.z}/${tile.x}/${tile.y}`;
  let png = cache.get(key);
  if (!png) {
    png = tilePng(tile.z, tile.x, tile.y);
    if (cache.size >= cacheLimit) cache.delete(cache.keys().next().value!);
    cache.set(key, png);
  }
  return { status: 200, headers: { 'Content-Type': 'image/png', 'Cache-Control': 'public, max-age=86400' }, body: method === 'HEAD' ? '' : png };
}
