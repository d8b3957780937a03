// Fixtures of the fixed-fare screens' tests: services as the master data holds them.

import { FlatRateServiceItem } from '../../shared/data/flat_rate_service_list';

export function service(flatRateId: number, flatRateGroupId: number, direction: number, flatRateGroupName = `グループ${flatRateGroupId}`): FlatRateServiceItem {
  return Object.assign(new FlatRateServiceItem(), { flatRateId, flatRateGroupId, direction, flatRateGroupName, flatRateName: `スポット${flatRateId}`, lat: 34.7, lng: 133.9 });
}
