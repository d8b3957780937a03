// The location facility in a browser: the Geolocation API and the Permissions API.

import type { PermissionState } from '@capacitor/core';
import {
  devicePosition,
  freshFixOptions,
  LocationError,
  type DevicePosition,
  type LocationFacility,
  type LocationPermission,
  type PositionWatch,
} from './location_facility';
import { fromWebPermissionState, webPermissionDenied, webPromptAnswer, webTimeout } from './permission_mapping';

export type WebNavigator = {
  geolocation?: Pick<Geolocation, 'getCurrentPosition' | 'watchPosition' | 'clearWatch'>;
  permissions?: Pick<Permissions, 'query'>;
};

function locationError(error: GeolocationPositionError): LocationError {
  const kind = error.code === webPermissionDenied ? 'denied' : error.code === webTimeout ? 'timeout' : 'unavailable';
  return new LocationError(kind, error.message || `Geolocation error ${error.code}.`);
}

export class WebLocationFacility implements LocationFacility {
  constructor(private readonly nav: WebNavigator = globalThis.navigator) {}

  private async permissionState(): Promise<PermissionState | undefined> {
    try {
      return (await this.nav.permissions?.query({ name: 'geolocation' }))?.state;
    } catch {
      return undefined;
    }
  }

  async checkPermission(): Promise<LocationPermission> {
    if (!this.nav.geolocation) return 'deniedForever';
    const state = await this.permissionState();
    // Without the Permissions API the browser can only tell by asking.
    return state === undefined ? 'denied' : fromWebPermissionState(state);
  }

  async requestPermission(): Promise<LocationPermission> {
    const geolocation = this.nav.geolocation;
    if (!geolocation) return 'deniedForever';
    // A browser asks when a position is first requested.
    const errorCode = await new Promise<number | null>((resolve) =>
      geolocation.getCurrentPosition(
        () => resolve(null),
        (error) => resolve(error.code),
        { maximumAge: Infinity, timeout: 30_000 },
      ),
    );
    return webPromptAnswer(errorCode, errorCode === null ? undefined : await this.permissionState());
  }

  getCurrentPosition(): Promise<DevicePosition> {
    const geolocation = this.nav.geolocation;
    if (!geolocation) return Promise.reject(new LocationError('unavailable', 'Geolocation is not supported.'));
    return new Promise((resolve, reject) =>
      geolocation.getCurrentPosition(
        (position) => resolve(devicePosition(position)),
        (error) => reject(locationError(error)),
        freshFixOptions,
      ),
    );
  }

  async watchPosition(onPosition: (position: DevicePosition) => void, onError: (error: unknown) => void): Promise<PositionWatch> {
    const geolocation = this.nav.geolocation;
    if (!geolocation) throw new LocationError('unavailable', 'Geolocation is not supported.');
    const id = geolocation.watchPosition(
      (position) => onPosition(devicePosition(position)),
      (error) => onError(locationError(error)),
      { enableHighAccuracy: true, maximumAge: 0 },
    );
    return { stop: async () => geolocation.clearWatch(id) };
  }
}
