import type { Bindings } from '../../framework/navigator';
import { registry } from '../../framework/registry';
import { ActionsheetSpotDetailController } from './actionsheet_spot_detail_controller';

export class ActionsheetSpotDetailBindings implements Bindings {
  dependencies(): void {
    registry.lazyPut(ActionsheetSpotDetailController, () => new ActionsheetSpotDetailController());
  }
}
