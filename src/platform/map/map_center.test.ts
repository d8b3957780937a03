import { describe, expect, it } from 'vitest';
import { getMapCenter, regionCenter } from './map_center';

const region = (south: number, west: number, north: number, east: number) => ({ southwest: { lat: south, lng: west }, northeast: { lat: north, lng: east } });

describe('the map centre', () => {
  it.each([
    ['the middle of the corners', region(34.6, 133.9, 34.8, 134.1), { lat: 34.7, lng: 134 }],
    ['a latitude beyond the pole clamped', region(89.8, 10, 91, 12), { lat: 90, lng: 11 }],
    ['a longitude past 180 wrapped', region(0, 179, 1, 183), { lat: 0.5, lng: -179 }],
    ['a region across the antimeridian measured eastwards', region(0, 178, 1, -176), { lat: 0.5, lng: -179 }],
    ['180 itself brought to -180', region(0, 179, 0, 181), { lat: 0, lng: -180 }],
  ])('%s', (_, bounds, centre) => {
    const { lat, lng } = regionCenter(bounds);
    expect(lat).toBeCloseTo(centre.lat, 9);
    expect(lng).toBeCloseTo(centre.lng, 9);
  });

  it('is null without a map or before the map has a region', async () => {
    await expect(getMapCenter(null)).resolves.toBeNull();
    await expect(getMapCenter({ getVisibleRegion: async () => null })).resolves.toBeNull();
    await expect(getMapCenter({ getVisibleRegion: async () => region(1, 2, 3, 4) })).resolves.toEqual({ lat: 2, lng: 3 });
  });
});
