// Controller of the "/order_detail" screen (a placeholder page for now).

import { registry } from '../../framework/registry';
import { AppPolylinePoints } from '../../shared/polyline/app_polyline_points';
import { DispatchInfoUpdateService } from './dispatch_info_update_service';

export class OrderDetailController {
  readonly dispatchInfoUpdateService = registry.find(DispatchInfoUpdateService);
  readonly polylinePoints = registry.find(AppPolylinePoints);
}
