import type { Bindings } from '../../framework/navigator';
import { registry } from '../../framework/registry';
import { TutorialController } from './tutorial_controller';

export class TutorialBinding implements Bindings {
  dependencies(): void {
    registry.lazyPut(TutorialController, () => new TutorialController());
  }
}
