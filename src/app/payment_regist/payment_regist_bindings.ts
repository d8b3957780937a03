import type { Bindings } from '../../framework/navigator';
import { registry } from '../../framework/registry';
import { PaymentRegistController } from './payment_regist_controller';

export class PaymentRegistBindings implements Bindings {
  dependencies(): void {
    registry.lazyPut(PaymentRegistController, () => new PaymentRegistController());
  }
}
