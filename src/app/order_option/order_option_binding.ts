import type { Bindings } from '../../framework/navigator';
import { registry } from '../../framework/registry';
import { OrderOptionController } from './order_option_controller';

export class OrderOptionBinding implements Bindings {
  dependencies(): void {
    registry.lazyPut(OrderOptionController, () => new OrderOptionController());
  }
}
