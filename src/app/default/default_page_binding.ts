import type { Bindings } from '../../framework/navigator';
import { registry } from '../../framework/registry';
import { GpsLocationService } from '../../shared/gps_location_service';
import { DefaultPageController } from './default_page_controller';

export class DefaultPageBinding implements Bindings {
  dependencies(): void {
    registry.put(DefaultPageController, new DefaultPageController(registry.find(GpsLocationService)));
  }
}
