// Controller of the "/order" screen (a placeholder page for now).

import { registry } from '../../framework/registry';
import { AppPolylinePoints } from '../../shared/polyline/app_polyline_points';
import { DispatchInfoUpdateService } from '../order_detail/dispatch_info_update_service';

export class OrderController {
  readonly polylinePoints = registry.find(AppPolylinePoints);
  readonly dispatchInfoUpdateService = registry.find(DispatchInfoUpdateService);
}
