// The one place where the location adapter is chosen: the plugin on a device, the browser's API on the web.

import { Capacitor } from '@capacitor/core';
import { CapacitorLocationFacility } from './capacitor_location_facility';
import type { LocationFacility } from './location_facility';
import { WebLocationFacility } from './web_location_facility';

export function createLocationFacility(): LocationFacility {
  return Capacitor.isNativePlatform() ? new CapacitorLocationFacility() : new WebLocationFacility();
}
