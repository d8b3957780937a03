import type { Bindings } from '../../framework/navigator';
import { registry } from '../../framework/registry';
import { ApiService } from '../../shared/net/api_service';
import { AppPolylinePoints } from '../../shared/polyline/app_polyline_points';
import { SharedService } from '../../shared/shared_service';
import { DispatchInfoUpdateService } from './dispatch_info_update_service';
import { OrderDetailController } from './order_detail_controller';

export class OrderDetailBinding implements Bindings {
  dependencies(): void {
    registry.lazyPut(OrderDetailController, () => new OrderDetailController());
    // One instance with the order screen's: whichever route registers first makes it.
    registry.lazyPut(DispatchInfoUpdateService, () => new DispatchInfoUpdateService(registry.find(ApiService), registry.find(SharedService)));
    registry.lazyPut(AppPolylinePoints, () => new AppPolylinePoints(registry.find(ApiService)));
  }
}
