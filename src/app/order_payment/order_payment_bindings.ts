import type { Bindings } from '../../framework/navigator';
import { registry } from '../../framework/registry';
import { OrderPaymentController } from './order_payment_controller';

export class OrderPaymentBindings implements Bindings {
  dependencies(): void {
    registry.lazyPut(OrderPaymentController, () => new OrderPaymentController());
  }
}
