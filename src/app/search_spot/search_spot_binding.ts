import type { Bindings } from '../../framework/navigator';
import { registry } from '../../framework/registry';
import { SearchSpotController } from './search_spot_controller';

export class SearchSpotBinding implements Bindings {
  dependencies(): void {
    registry.lazyPut(SearchSpotController, () => new SearchSpotController());
  }
}
