// Controller of the start page "/default". The start-up chain is not here yet: for now the
// page removes the launch splash so that the app can be seen.

import type { Lifecycle } from '../../framework/registry';
import { splashScreen } from '../../platform/splash/splash_screen';
import type { GpsLocationService } from '../../shared/gps_location_service';

export class DefaultPageController implements Lifecycle {
  constructor(readonly gpsLocationService: GpsLocationService) {}

  onInit(): void {
    splashScreen()
      .remove()
      .catch((e: unknown) => console.error('Remove splash error.', e));
  }
}
