// The start-up order of the app-wide services: the cipher for stored values first (the
// state object deciphers the stored user when it is made), then the state object and the
// backend client, then the location and token services, then the overlay's look.
// The device store is opened and Firebase initialised by the entry point before this runs;
// they are not done twice.

import type { LoadingOverlayStyle } from '../framework/loading_overlay';
import { loadingOverlay } from '../framework/loading_overlay';
import { PERMANENT, registry } from '../framework/registry';
import { pushService } from '../platform/push/push_service';
import { createPlatformKeyStore } from '../platform/key_store/create_key_store';
import type { KeyStore } from '../platform/key_store/key_store';
import { createLocationFacility } from '../platform/location/create_location_facility';
import type { LocationFacility } from '../platform/location/location_facility';
import { GpsLocationService } from '../shared/gps_location_service';
import { ApiService } from '../shared/net/api_service';
import { registerSharedService, SharedService } from '../shared/shared_service';
import { TokenUpdateService } from '../shared/token_update_service';
import { Utility } from '../utils/utility';

/** The loading overlay of the app: the brand-coloured ring over a lightly dimmed screen. */
export const appLoadingOverlayStyle: LoadingOverlayStyle = {
  indicatorSize: 50,
  indicatorColor: '#0094c8',
  textColor: '#ffffff',
  radius: 10,
  backgroundColor: 'transparent',
  boxShadow: 'none',
  // With a message: grey at 60 % and one black shadow without offset or blur.
  messageBackgroundColor: 'rgba(158, 158, 158, 0.6)',
  messageBoxShadow: '0 0 0 0 #000000',
  maskColor: 'rgba(0, 0, 0, 0.1)',
};

export interface InitDependencies {
  keyStore?: KeyStore;
  locationFacility?: LocationFacility;
}

export async function utilityInit(deps: InitDependencies = {}): Promise<void> {
  await Utility.initAes(deps.keyStore ?? createPlatformKeyStore());
  const shared = registerSharedService(new SharedService());
  const api = registry.put(ApiService, new ApiService(), PERMANENT);
  // Both are in the registry before the first route's binding runs.
  registry.put(GpsLocationService, new GpsLocationService(deps.locationFacility ?? createLocationFacility(), shared), PERMANENT);
  registry.put(TokenUpdateService, new TokenUpdateService(api, shared), PERMANENT);
  // The push handling's code loads only when a background message is handled.
  pushService().setBackgroundMessageHandler(async (message) =>
    (await import('../shared/notification_manager')).NotificationManager.firebaseMessagingBackgroundHandler(message),
  );
  loadingOverlay.setStyle(appLoadingOverlayStyle);
}
