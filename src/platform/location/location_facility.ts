// The device's location facility as the app uses it: the permission, one position, a stream of positions.

/**
 * The permission as the app tells it apart: granted; granted with reduced accuracy;
 * denied in a way that still lets the app ask (including never asked); denied for ever.
 */
export type LocationPermission = 'granted' | 'grantedLimited' | 'denied' | 'deniedForever';

export interface DevicePosition {
  latitude: number;
  longitude: number;
  /** Metres, when the platform tells it. */
  accuracy?: number;
  /** Unix milliseconds of the fix, when the platform tells it. */
  timestamp?: number;
}

export interface PositionWatch {
  /** Ends the stream of positions. */
  stop(): Promise<void>;
}

export interface LocationFacility {
  /** The current permission, without asking the user. */
  checkPermission(): Promise<LocationPermission>;
  /** Asks the user for the permission; the answer. */
  requestPermission(): Promise<LocationPermission>;
  /** One fresh position; fails when none can be had. */
  getCurrentPosition(): Promise<DevicePosition>;
  /** Starts the stream of positions; errors of single fixes go to `onError`, the stream goes on. */
  watchPosition(onPosition: (position: DevicePosition) => void, onError: (error: unknown) => void): Promise<PositionWatch>;
}

export type LocationErrorKind = 'denied' | 'unavailable' | 'timeout';

/** A failed position request. */
export class LocationError extends Error {
  constructor(
    readonly kind: LocationErrorKind,
    message: string,
  ) {
    super(message);
    this.name = 'LocationError';
  }
}

/** A fix as the browser and the Capacitor plugin report it, as a DevicePosition. */
export function devicePosition(fix: { coords: { latitude: number; longitude: number; accuracy: number }; timestamp: number }): DevicePosition {
  return { latitude: fix.coords.latitude, longitude: fix.coords.longitude, accuracy: fix.coords.accuracy, timestamp: fix.timestamp };
}

/** A position in text form, for the log. */
export function positionText(position: DevicePosition): string {
  const accuracy = position.accuracy === undefined ? '' : `, accuracy: ${position.accuracy}`;
  return `lat: ${position.latitude}, lng: ${position.longitude}${accuracy}`;
}

/** Options for a fresh fix with the best accuracy the device has. */
export const freshFixOptions = { enableHighAccuracy: true, timeout: 20_000, maximumAge: 0 } as const;
