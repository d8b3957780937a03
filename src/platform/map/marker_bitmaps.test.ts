import { describe, expect, it, vi } from 'vitest';
import { MarkerBitmaps, roundedHeading, splitColor, turnedBox } from './marker_bitmaps';

describe('turnedBox', () => {
  // A 20 × 40 pin with its tip, the bottom centre, on the point.
  it.each([
    [0, { width: 20, height: 40, anchorX: 10, anchorY: 40 }],
    [90, { width: 40, height: 20, anchorX: 0, anchorY: 10 }],
    [180, { width: 20, height: 40, anchorX: 10, anchorY: 0 }],
    [270, { width: 40, height: 20, anchorX: 40, anchorY: 10 }],
  ])('turned by %i° keeps the tip on the point', (degrees, box) => {
    expect(turnedBox(20, 40, { x: 0.5, y: 1 }, degrees)).toEqual(box);
  });

  it('grows to hold the turned corners at 45°, turning about a centred anchor', () => {
    const box = turnedBox(20, 20, { x: 0.5, y: 0.5 }, 45);
    expect(box.width).toBeCloseTo(20 * Math.SQRT2, 5);
    expect(box.anchorX).toBeCloseTo(box.width / 2, 6);
    expect(box.anchorY).toBeCloseTo(box.height / 2, 6);
  });
});

describe('roundedHeading', () => {
  it.each([
    [undefined, 0],
    [44.6, 45],
    [-90, 270],
    [359.6, 0],
    [720.4, 0],
  ])('%s reads as %i', (degrees, whole) => expect(roundedHeading(degrees)).toBe(whole));
});

describe('MarkerBitmaps', () => {
  const taxi = { image: { url: 'assets/image/ic_taxi.png', width: 30, height: 60 }, anchor: { x: 0.5, y: 1 } };

  it('draws one PNG per image and rounded heading', async () => {
    const paint = vi.fn(async (_image, _anchor, degrees: number) => `data:image/png;base64,${degrees}`);
    const bitmaps = new MarkerBitmaps(paint);
    const [a, b, c] = await Promise.all([44.6, 45.2, 90].map((rotation) => bitmaps.bitmapFor({ ...taxi, rotation })));
    expect(paint).toHaveBeenCalledTimes(2);
    expect(a).toBe(b);
    expect(a.url).toBe('data:image/png;base64,45');
    expect(c).toEqual({ url: 'data:image/png;base64,90', width: 60, height: 30, anchorX: 0, anchorY: 15 });
  });

  it('draws a failed image again on the next use', async () => {
    const paint = vi.fn().mockRejectedValueOnce(new Error('decode')).mockResolvedValue('data:image/png;base64,x');
    const bitmaps = new MarkerBitmaps(paint);
    await expect(bitmaps.bitmapFor(taxi)).rejects.toThrow('decode');
    await expect(bitmaps.bitmapFor(taxi)).resolves.toMatchObject({ url: 'data:image/png;base64,x' });
  });
});

describe('splitColor', () => {
  it.each([
    ['#0094C8', '#0094C8', 1],
    ['#0094c880', '#0094C8', 0.502],
    ['#f00', '#FF0000', 1],
    ['#f008', '#FF0000', 0.533],
    ['rgba(221, 75, 93, 0.3)', '#DD4B5D', 0.3],
    ['rgb(0,160,233)', '#00A0E9', 1],
    ['rgba(0, 0, 0, 40%)', '#000000', 0.4],
  ])('%s is %s at opacity %d', (css, color, opacity) => {
    expect(splitColor(css)).toEqual({ color, opacity });
  });
});
