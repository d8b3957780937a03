import type { Bindings } from '../../framework/navigator';
import { registry } from '../../framework/registry';
import { WebController } from './web_controller';

export class WebBindings implements Bindings {
  dependencies(): void {
    registry.lazyPut(WebController, () => new WebController());
  }
}
