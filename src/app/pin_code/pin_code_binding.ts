import type { Bindings } from '../../framework/navigator';
import { registry } from '../../framework/registry';
import { PinCodeController } from './pin_code_controller';

export class PinCodeBinding implements Bindings {
  dependencies(): void {
    registry.lazyPut(PinCodeController, () => new PinCodeController());
  }
}
