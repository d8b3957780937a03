import type { Bindings } from '../../framework/navigator';
import { registry } from '../../framework/registry';
import { FavoriteRegistController } from './favorite_regist_controller';

export class FavoriteRegistBindings implements Bindings {
  dependencies(): void {
    registry.lazyPut(FavoriteRegistController, () => new FavoriteRegistController());
  }
}
