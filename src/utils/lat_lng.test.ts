import { describe, expect, it } from 'vitest';
import { mapPoint } from './lat_lng';

describe('mapPoint', () => {
  it.each([
    [34.6, 133.9, 34.6, 133.9],
    [95, 10, 90, 10],
    [-91, 10, -90, 10],
    [0, 190, 0, -170],
    [0, 180, 0, -180],
    [0, -180, 0, -180],
    [0, -190, 0, 170],
    [0, 540, 0, -180],
  ])('(%d, %d) becomes (%d, %d)', (lat, lng, expectedLat, expectedLng) => {
    expect(mapPoint(lat, lng)).toEqual({ lat: expectedLat, lng: expectedLng });
  });
});
