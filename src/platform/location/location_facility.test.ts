import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeLocationFacility } from './fake_location_facility';
import { fromCapacitorStatus, fromWebPermissionState, webPromptAnswer } from './permission_mapping';
import { WebLocationFacility, type WebNavigator } from './web_location_facility';

describe('permission mapping', () => {
  it.each([
    [{ location: 'granted', coarseLocation: 'granted' }, 'granted'],
    [{ location: 'denied', coarseLocation: 'granted' }, 'grantedLimited'],
    [{ location: 'prompt-with-rationale', coarseLocation: 'granted' }, 'grantedLimited'],
    [{ location: 'prompt', coarseLocation: 'prompt' }, 'denied'],
    [{ location: 'prompt-with-rationale', coarseLocation: 'prompt-with-rationale' }, 'denied'],
    [{ location: 'denied', coarseLocation: 'denied' }, 'deniedForever'],
  ] as const)('Capacitor %o reads as %s', (status, permission) => {
    expect(fromCapacitorStatus(status)).toBe(permission);
  });

  it.each([
    ['granted', 'granted'],
    ['prompt', 'denied'],
    ['denied', 'deniedForever'],
  ] as const)('web state %s reads as %s', (state, permission) => {
    expect(fromWebPermissionState(state)).toBe(permission);
  });

  it.each([
    [null, undefined, 'granted'],
    [2, 'granted', 'granted'],
    [3, undefined, 'granted'],
    [1, 'prompt', 'denied'],
    [1, 'denied', 'deniedForever'],
    [1, undefined, 'deniedForever'],
  ] as const)('web prompt ending with error %s and state %s reads as %s', (code, state, permission) => {
    expect(webPromptAnswer(code, state)).toBe(permission);
  });
});

describe('WebLocationFacility', () => {
  function browser(state: PermissionState | undefined, outcome: { code: number } | null = null) {
    const geolocation = {
      getCurrentPosition: vi.fn((ok: PositionCallback, fail?: PositionErrorCallback | null) => {
        if (outcome) fail?.({ code: outcome.code, message: 'refused' } as GeolocationPositionError);
        else ok({ coords: { latitude: 35.1, longitude: 134.2, accuracy: 8 }, timestamp: 5 } as GeolocationPosition);
      }),
      watchPosition: vi.fn(() => 7),
      clearWatch: vi.fn(),
    };
    const nav: WebNavigator = {
      geolocation,
      permissions: state === undefined ? undefined : { query: vi.fn(async () => ({ state }) as PermissionStatus) },
    };
    return { nav, geolocation };
  }

  it('checks without asking and asks through a position request', async () => {
    const { nav, geolocation } = browser('prompt');
    const facility = new WebLocationFacility(nav);
    await expect(facility.checkPermission()).resolves.toBe('denied');
    expect(geolocation.getCurrentPosition).not.toHaveBeenCalled();
    await expect(facility.requestPermission()).resolves.toBe('granted');
    await expect(new WebLocationFacility(browser('prompt', { code: 1 }).nav).requestPermission()).resolves.toBe('denied');
    await expect(new WebLocationFacility(browser(undefined).nav).checkPermission()).resolves.toBe('denied');
    await expect(new WebLocationFacility({}).checkPermission()).resolves.toBe('deniedForever');
  });

  it('gives positions and fails with the kind of error', async () => {
    await expect(new WebLocationFacility(browser('granted').nav).getCurrentPosition()).resolves.toEqual({ latitude: 35.1, longitude: 134.2, accuracy: 8, timestamp: 5 });
    await expect(new WebLocationFacility(browser('granted', { code: 3 }).nav).getCurrentPosition()).rejects.toMatchObject({ kind: 'timeout' });
    const { nav, geolocation } = browser('granted');
    const watch = await new WebLocationFacility(nav).watchPosition(vi.fn(), vi.fn());
    await watch.stop();
    expect(geolocation.clearWatch).toHaveBeenCalledWith(7);
  });
});

describe('FakeLocationFacility.playRoute', () => {
  afterEach(() => void vi.useRealTimers());

  it('plays the positions one interval apart into every open stream until stopped', async () => {
    vi.useFakeTimers();
    const fake = new FakeLocationFacility();
    const seen: number[] = [];
    await fake.watchPosition((p) => seen.push(p.latitude), vi.fn());
    const route = [1, 2, 3, 4].map((n) => ({ latitude: n, longitude: n }));
    const playback = fake.playRoute(route, 500);
    expect(seen).toEqual([1]);
    vi.advanceTimersByTime(1000);
    expect(seen).toEqual([1, 2, 3]);
    playback.stop();
    vi.advanceTimersByTime(5000);
    expect(seen).toEqual([1, 2, 3]);
    await playback.done;
  });
});
