// The Directions route client shared by the order and order-detail screens (requests to come).

import type { ApiService } from '../net/api_service';

export class AppPolylinePoints {
  constructor(readonly apiService: ApiService) {}
}
