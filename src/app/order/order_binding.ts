import type { Bindings } from '../../framework/navigator';
import { registry } from '../../framework/registry';
import { ApiService } from '../../shared/net/api_service';
import { AppPolylinePoints } from '../../shared/polyline/app_polyline_points';
import { DuringRequestController } from '../during_request/during_request_controller';
import { DispatchInfoUpdateService } from '../order_detail/dispatch_info_update_service';
import { OrderController } from './order_controller';

export class OrderBinding implements Bindings {
  dependencies(): void {
    registry.lazyPut(OrderController, () => new OrderController());
    registry.lazyPut(DuringRequestController, () => new DuringRequestController());
    registry.lazyPut(AppPolylinePoints, () => new AppPolylinePoints(registry.find(ApiService)));
    // Made again when it is looked up after it was disposed.
    registry.lazyPut(DispatchInfoUpdateService, () => new DispatchInfoUpdateService(registry.find(ApiService)), { renewable: true });
  }
}
