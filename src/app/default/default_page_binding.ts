import type { Bindings } from '../../framework/navigator';
import { PERMANENT, registry } from '../../framework/registry';
import { GpsLocationService } from '../../shared/gps_location_service';
import { DefaultPageController } from './default_page_controller';
import { LogoutRestartGuard } from './logout_restart_guard';

export class DefaultPageBinding implements Bindings {
  dependencies(): void {
    // Outlives the page: it counts the chains of logouts across the maps those chains open.
    if (!registry.isRegistered(LogoutRestartGuard)) registry.put(LogoutRestartGuard, new LogoutRestartGuard(), PERMANENT);
    registry.put(DefaultPageController, new DefaultPageController(registry.find(GpsLocationService)));
  }
}
