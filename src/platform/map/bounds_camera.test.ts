import { describe, expect, it } from 'vitest';
import { boundsCamera } from './bounds_camera';

const pad = (n: number) => ({ top: n, right: n, bottom: n, left: n });

/** Where a point lands on a north-up map of that camera, in pixels from the map's top left. */
function project(camera: ReturnType<typeof boundsCamera>, p: { lat: number; lng: number }, width: number, height: number) {
  const world = (q: { lat: number; lng: number }) => {
    const sin = Math.sin((q.lat * Math.PI) / 180);
    return { x: q.lng / 360 + 0.5, y: 0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI) };
  };
  const size = 256 * 2 ** camera.zoom;
  const c = world(camera.target);
  const q = world(p);
  return { x: width / 2 + (q.x - c.x) * size, y: height / 2 + (q.y - c.y) * size };
}

describe('boundsCamera', () => {
  const station = { lat: 34.66654, lng: 133.91807 };
  const castle = { lat: 34.6651, lng: 133.936 };
  const bounds = { southwest: { lat: castle.lat, lng: station.lng }, northeast: { lat: station.lat, lng: castle.lng } };

  it.each([
    ['even padding', 390, 316, pad(40)],
    ['uneven padding', 390, 316, { top: 80, right: 10, bottom: 20, left: 60 }],
    ['a tall map', 200, 600, pad(40)],
  ])('puts both corners inside the free part, one side touching its edge (%s)', (_name, width, height, padding) => {
    const camera = boundsCamera(bounds, width, height, padding, 21);
    const sw = project(camera, bounds.southwest, width, height);
    const ne = project(camera, bounds.northeast, width, height);
    const eps = 0.01;
    expect(sw.x).toBeGreaterThanOrEqual(padding.left - eps);
    expect(ne.x).toBeLessThanOrEqual(width - padding.right + eps);
    expect(ne.y).toBeGreaterThanOrEqual(padding.top - eps);
    expect(sw.y).toBeLessThanOrEqual(height - padding.bottom + eps);
    const touchesX = Math.abs(sw.x - padding.left) < eps && Math.abs(ne.x - (width - padding.right)) < eps;
    const touchesY = Math.abs(ne.y - padding.top) < eps && Math.abs(sw.y - (height - padding.bottom)) < eps;
    expect(touchesX || touchesY).toBe(true);
  });

  it('gives one point the highest zoom, centred', () => {
    const camera = boundsCamera({ southwest: station, northeast: station }, 390, 316, pad(40), 21);
    expect(camera.zoom).toBe(21);
    expect(camera.target.lat).toBeCloseTo(station.lat, 9);
    expect(camera.target.lng).toBeCloseTo(station.lng, 9);
  });
});
