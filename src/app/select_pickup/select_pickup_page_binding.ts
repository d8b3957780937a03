import type { Bindings } from '../../framework/navigator';
import { registry } from '../../framework/registry';
import { SelectPickupPageController } from './select_pickup_page_controller';

export class SelectPickupPageBinding implements Bindings {
  dependencies(): void {
    registry.lazyPut(SelectPickupPageController, () => new SelectPickupPageController());
  }
}
