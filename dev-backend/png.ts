// A tiny PNG writer and the few pictures the stand-in hands out (option icons, driver faces).
import { deflateSync } from 'node:zlib';

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const tail = Buffer.alloc(4);
  tail.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, tail]);
}

/** PNG of an RGBA picture, rows top to bottom. */
export function encodePng(width: number, height: number, rgba: Uint8Array): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // RGBA
  const raw = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (width * 4 + 1)] = 0; // no filter
    Buffer.from(rgba.buffer, rgba.byteOffset + y * width * 4, width * 4).copy(raw, y * (width * 4 + 1) + 1);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

type Rgb = [number, number, number];
type Shape = (x: number, y: number) => boolean;

function paint(size: number, layers: { color: Rgb; shape: Shape }[]): Buffer {
  const px = new Uint8Array(size * size * 4);
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const layer = [...layers].reverse().find((l) => l.shape(x + 0.5, y + 0.5));
      if (!layer) continue;
      px.set([...layer.color, 255], (y * size + x) * 4);
    }
  }
  return encodePng(size, size, px);
}

const disc = (cx: number, cy: number, r: number): Shape => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
const box = (x0: number, y0: number, x1: number, y1: number): Shape => (x, y) => x >= x0 && x <= x1 && y >= y0 && y <= y1;

/** Option icon: a coloured round badge with a white mark (a car, a person, a flag or a star). */
export function optionIcon(kind: 'car' | 'driver' | 'destination' | 'service', color: Rgb): Buffer {
  const s = 48;
  const marks: Record<typeof kind, Shape[]> = {
    car: [box(12, 20, 36, 30), box(17, 14, 31, 21), disc(17, 31, 4), disc(31, 31, 4)],
    driver: [disc(24, 17, 7), box(13, 27, 35, 36)],
    destination: [box(15, 10, 18, 38), box(18, 10, 34, 22)],
    service: [disc(24, 24, 5), box(22, 10, 26, 38), box(10, 22, 38, 26)],
  };
  return paint(s, [{ color, shape: disc(24, 24, 23) }, ...marks[kind].map((shape) => ({ color: [255, 255, 255] as Rgb, shape }))]);
}

/** Driver picture: head and shoulders on a soft background. */
export function facePicture(background: Rgb): Buffer {
  const s = 96;
  const skin: Rgb = [241, 204, 170];
  const suit: Rgb = [40, 60, 110];
  return paint(s, [
    { color: background, shape: box(0, 0, s, s) },
    { color: suit, shape: (x, y) => y > 66 && (x - 48) ** 2 / 38 ** 2 + (y - 96) ** 2 / 30 ** 2 <= 1 },
    { color: skin, shape: disc(48, 42, 20) },
    { color: [50, 35, 25], shape: (x, y) => disc(48, 36, 21)(x, y) && y < 32 },
  ]);
}
