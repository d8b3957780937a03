/*
 * Checks the map tiles over HTTP against a running backend: the picture itself, the range of valid
 * tile paths and the allowed methods. One backend is started for the whole file, and get() fetches
 * from it without any key or token. Where the picture matters, pixels() unpacks the PNG bytes so
 * that single pixels and whole edge columns can be compared.
 */
import { inflateSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TestBackend } from './test_support';

const b = new TestBackend();
beforeAll(() => b.start());
afterAll(() => b.close());

async function get(path: string, method = 'GET') {
  const res = await fetch(b.url + path, { method });
  return { status: res.status, type: res.headers.get('content-type'), bytes: Buffer.from(await res.arrayBuffer()) };
}

/** RGBA rows of a PNG as the stand-in writes it: 8-bit RGBA, one IDAT chunk, no filters. */
function pixels(png: Buffer) {
  // The 8-byte signature and the 8 bytes of length and type of the header chunk come first, so
  // width is at 16 and height at 20.
  const width = png.readUInt32BE(16);
  const height = png.readUInt32BE(20);
  let at = 8;
  let data = Buffer.alloc(0);
  while (at < png.length) {
    const length = png.readUInt32BE(at);
    if (png.toString('ascii', at + 4, at + 8) === 'IDAT') data = Buffer.concat([data, png.subarray(at + 8, at + 8 + length)]);
    // A chunk has 12 bytes around its data: length, type and checksum, 4 each.
    at += 12 + length;
  }
  const raw = inflateSync(data);
  // Each row starts with a filter byte, so a row of 256 pixels takes 1025 bytes.
  const stride = width * 4 + 1;
  const pixel = (x: number, y: number) => [...raw.subarray(y * stride + 1 + x * 4, y * stride + 1 + x * 4 + 4)];
  return { width, height, at: pixel };
}

describe('map tiles', () => {
  it('draws a 256 × 256 PNG, the same bytes each time, with the DEV mark in its corner', async () => {
    const first = await get('/tiles/17/116190/52036.png');
    expect(first.status).toBe(200);
    expect(first.type).toBe('image/png');
    const again = await get('/tiles/17/116190/52036.png');
    expect(again.bytes.equals(first.bytes)).toBe(true);
    const tile = pixels(first.bytes);
    expect([tile.width, tile.height]).toEqual([256, 256]);
    // The first pixel of the D is set, the gap after it is not.
    expect(tile.at(7, 7)).toEqual([200, 60, 50, 255]);
    // Row 30 is below the mark: (30 - 6) / 3 is 8, and the mark has only five rows.
    expect(tile.at(7, 7)).not.toEqual(tile.at(7, 30));
  });

  it('lays the streets in world pixels: a tile edge meets its neighbour', async () => {
    const west = pixels((await get('/tiles/15/29047/13009.png')).bytes);
    const east = pixels((await get('/tiles/15/29048/13009.png')).bytes);
    const column = (t: typeof west, x: number) => Array.from({ length: 256 }, (_, y) => t.at(x, y).join());
    // The two columns are neighbours in world pixels and both lie mid-block, one on each side of
    // the edge, so they must show the same colours.
    expect(column(east, 0)).toEqual(column(west, 255));
    // A street crosses the column somewhere, so the check is not of plain land.
    expect(new Set(column(west, 255)).size).toBeGreaterThan(1);
  });

  // At zoom 21 the last valid index is 2^21 - 1 = 2097151.
  it.each(['/tiles/0/0/0.png', '/tiles/21/2097151/2097151.png', '/tiles/21/0/1048576.png'])('serves %s', async (path) => {
    expect((await get(path)).status).toBe(200);
  });

  it.each([
    '/tiles/22/0/0.png',
    '/tiles/1/2/0.png',
    '/tiles/1/0/2.png',
    '/tiles/0/0/-1.png',
    '/tiles/a/0/0.png',
    '/tiles/1/0/0.jpg',
    '/tiles/1/0',
    '/tiles',
    '/tiles/1/0/0.png/x',
  ])('answers 404 to %s', async (path) => {
    expect((await get(path)).status).toBe(404);
  });

  it('refuses other methods than GET and HEAD', async () => {
    expect((await get('/tiles/0/0/0.png', 'POST')).status).toBe(405);
    const head = await get('/tiles/0/0/0.png', 'HEAD');
    expect([head.status, head.bytes.length]).toEqual([200, 0]);
  });
});
