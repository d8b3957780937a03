import type { Bindings } from '../../framework/navigator';
import { registry } from '../../framework/registry';
import { FavoriteController } from './favorite_controller';

export class FavoriteBindings implements Bindings {
  dependencies(): void {
    registry.lazyPut(FavoriteController, () => new FavoriteController());
  }
}
