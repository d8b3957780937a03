// The location facility on Android and iOS, from the Capacitor Geolocation plugin.

import { Geolocation } from '@capacitor/geolocation';
import { devicePosition, freshFixOptions, type DevicePosition, type LocationFacility, type LocationPermission, type PositionWatch } from './location_facility';
import { fromCapacitorStatus } from './permission_mapping';

export class CapacitorLocationFacility implements LocationFacility {
  async checkPermission(): Promise<LocationPermission> {
    return fromCapacitorStatus(await Geolocation.checkPermissions());
  }

  async requestPermission(): Promise<LocationPermission> {
    return fromCapacitorStatus(await Geolocation.requestPermissions({ permissions: ['location', 'coarseLocation'] }));
  }

  async getCurrentPosition(): Promise<DevicePosition> {
    return devicePosition(await Geolocation.getCurrentPosition(freshFixOptions));
  }

  async watchPosition(onPosition: (position: DevicePosition) => void, onError: (error: unknown) => void): Promise<PositionWatch> {
    const id = await Geolocation.watchPosition({ enableHighAccuracy: true, maximumAge: 0 }, (position, error: unknown) => {
      if (error !== undefined && error !== null) onError(error);
      else if (position) onPosition(devicePosition(position));
    });
    return { stop: () => Geolocation.clearWatch({ id }) };
  }
}
