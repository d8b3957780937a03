import type { Bindings } from '../../framework/navigator';
import { registry } from '../../framework/registry';
import { FixedfeeController } from './fixedfee_controller';

export class FixedfeeBindings implements Bindings {
  dependencies(): void {
    registry.lazyPut(FixedfeeController, () => new FixedfeeController());
  }
}
