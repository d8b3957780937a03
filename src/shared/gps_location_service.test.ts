import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeLocationFacility } from '../platform/location/fake_location_facility';
import type { LocationPermission } from '../platform/location/location_facility';
import { GpsLocation } from './data/gps_location';
import { GpsLocationService, type GpsLocationHolder } from './gps_location_service';
import { inProductionBuild } from '../../test/production_build';

function setUp(status: LocationPermission, answer: LocationPermission = 'granted') {
  const facility = new FakeLocationFacility();
  facility.status = status;
  facility.answer = answer;
  const holder: GpsLocationHolder = { gpsLocation: new GpsLocation() };
  return { facility, holder, service: new GpsLocationService(facility, holder) };
}

const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('GpsLocationService', () => {
  let info: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    info = vi.spyOn(console, 'info').mockImplementation(() => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => void vi.useRealTimers());

  it('asks once on a first start; granting starts the updates, each replacing the shared position', async () => {
    const { facility, holder, service } = setUp('denied', 'granted');
    await expect(service.requestPermission()).resolves.toBe(true);
    expect(facility.requests).toBe(1);
    await service.initService();
    expect(facility.watchCount).toBe(1);

    const before = holder.gpsLocation;
    facility.emit({ latitude: 34.7, longitude: 133.9 });
    expect(holder.gpsLocation).not.toBe(before);
    expect(holder.gpsLocation).toEqual(new GpsLocation(34.7, 133.9));
    expect(info).toHaveBeenCalledWith('current Location : lat: 34.7, lng: 133.9');
    await expect(service.getLocation()).resolves.toEqual(new GpsLocation(34.6655, 133.9183));
  });

  it('in a production build the location line carries no position', async () => {
    await inProductionBuild(async () => {
      const { facility, holder, service } = setUp('granted');
      await service.requestPermission();
      await service.initService();
      facility.emit({ latitude: 34.7, longitude: 133.9, accuracy: 12 });
      expect(holder.gpsLocation).toEqual(new GpsLocation(34.7, 133.9));
      expect(info).toHaveBeenCalledWith('current Location : [position]');
      expect(info.mock.calls.flat().join('\n')).not.toMatch(/34\.7|133\.9/);
    });
  });

  it.each([
    ['deniedForever', 'granted', true, 0],
    ['grantedLimited', 'granted', true, 0],
    ['denied', 'denied', false, 1],
    ['denied', 'grantedLimited', false, 1],
    ['denied', 'deniedForever', false, 1],
  ] as const)('status %s, answer %s: requestPermission %s after %i questions; no updates, no position', async (status, answer, result, asked) => {
    const { facility, holder, service } = setUp(status, answer);
    await expect(service.requestPermission()).resolves.toBe(result);
    expect(facility.requests).toBe(asked);
    await service.initService();
    expect(facility.watchCount).toBe(0);
    await expect(service.getLocation()).resolves.toBeNull();
    expect(holder.gpsLocation).toEqual(new GpsLocation());
  });

  it('keeps one subscription however often it is started', async () => {
    const { facility, service } = setUp('granted');
    await service.requestPermission();
    await Promise.all([service.initService(), service.initService()]);
    await service.initService();
    expect(facility.watchCount).toBe(1);
    await service.stop();
    expect(facility.watchCount).toBe(0);
    expect(service.isListening).toBe(false);
  });

  it('follows a played route to its last position', async () => {
    vi.useFakeTimers();
    const { facility, holder, service } = setUp('granted');
    await service.requestPermission();
    await service.initService();
    facility.playRoute(
      [
        { latitude: 34.66, longitude: 133.91 },
        { latitude: 34.67, longitude: 133.92 },
        { latitude: 34.68, longitude: 133.93 },
      ],
      1000,
    );
    expect(holder.gpsLocation).toEqual(new GpsLocation(34.66, 133.91));
    vi.advanceTimersByTime(2000);
    expect(holder.gpsLocation).toEqual(new GpsLocation(34.68, 133.93));
  });

  it('treats reading the status before requestPermission as a programming error', async () => {
    const { service } = setUp('granted');
    await expect(service.initService()).rejects.toThrow('requestPermission has not run');
    await expect(service.getLocation()).rejects.toThrow('requestPermission has not run');
  });

  it('passes a failed one-shot request on, and survives a facility that cannot answer', async () => {
    const { facility, service } = setUp('granted');
    await service.requestPermission();
    facility.current = new Error('no fix');
    await expect(service.getLocation()).rejects.toThrow('no fix');

    facility.checkPermission = () => Promise.reject(new Error('Location services are not enabled'));
    const fresh = new GpsLocationService(facility, { gpsLocation: new GpsLocation() });
    await expect(fresh.requestPermission()).resolves.toBe(false);
    await fresh.initService();
    await expect(fresh.getLocation()).resolves.toBeNull();
  });

  it('tries the subscription again after it failed to open', async () => {
    const { facility, service } = setUp('granted');
    await service.requestPermission();
    const watch = facility.watchPosition.bind(facility);
    facility.watchPosition = vi.fn().mockRejectedValueOnce(new Error('busy')).mockImplementation(watch);
    await service.initService();
    await tick();
    expect(service.isListening).toBe(false);
    await service.initService();
    expect(facility.watchCount).toBe(1);
  });
});
