// The permission as each platform reports it, read as the app's LocationPermission.

import type { PermissionState } from '@capacitor/core';
import type { LocationPermission } from './location_facility';

/**
 * Capacitor reports the precise and the approximate permission apart (Android). "prompt"
 * (never asked) and "prompt-with-rationale" (refused once) still let the app ask;
 * "denied" is final until the user changes the system settings.
 */
export function fromCapacitorStatus(status: { location: PermissionState; coarseLocation: PermissionState }): LocationPermission {
  if (status.location === 'granted') return 'granted';
  if (status.coarseLocation === 'granted') return 'grantedLimited';
  if (status.location === 'denied') return 'deniedForever';
  return 'denied';
}

/** The web Permissions API: "prompt" may still ask, "denied" is final for the site. */
export function fromWebPermissionState(state: PermissionState | 'prompt' | 'granted' | 'denied'): LocationPermission {
  switch (state) {
    case 'granted':
      return 'granted';
    case 'denied':
      return 'deniedForever';
    default:
      return 'denied';
  }
}

/** GeolocationPositionError codes. */
export const webPermissionDenied = 1;
export const webPositionUnavailable = 2;
export const webTimeout = 3;

/**
 * The answer to the browser's prompt, from how the position request that raised it ended:
 * a fix, or no fix for want of signal or time, means the permission was given; a refusal
 * reads as the state the browser keeps afterwards ("prompt" when only the prompt was dismissed).
 */
export function webPromptAnswer(errorCode: number | null, stateAfter: PermissionState | undefined): LocationPermission {
  if (errorCode === null || errorCode === webPositionUnavailable || errorCode === webTimeout) return 'granted';
  if (stateAfter === 'prompt') return 'denied';
  return 'deniedForever';
}
