// The fixed-fare services between fixed spots and the service area.

import { MessageItemList } from './message_item_list';

/** One fixed-fare service. */
export class FlatRateServiceItem {
  flatRateId = 0;
  flatRateGroupId = 0;
  flatRateName = '';
  flatRateGroupName = '';
  lat = 0;
  lng = 0;
  /** 1 the spot is the destination, 2 the spot is the pickup, 3 both. */
  direction = 3;
  appEnabled = 1;
  companyId = 0;
  /** Minutes of lead time for a reservation of this service. */
  reserveDeliveryTime = 0;

  /** Copies every field of the other service into this one. */
  copy(other: FlatRateServiceItem): this {
    this.flatRateId = other.flatRateId;
    this.flatRateGroupId = other.flatRateGroupId;
    this.flatRateName = other.flatRateName;
    this.flatRateGroupName = other.flatRateGroupName;
    this.lat = other.lat;
    this.lng = other.lng;
    this.direction = other.direction;
    this.appEnabled = other.appEnabled;
    this.companyId = other.companyId;
    this.reserveDeliveryTime = other.reserveDeliveryTime;
    return this;
  }
}

/** The fixed-fare services. */
export class FlatRateServiceList extends MessageItemList<FlatRateServiceItem> {
  /** The first service with the id, or null. */
  getFlatRateServiceItem(id: number): FlatRateServiceItem | null {
    return this.items.find((item) => item.flatRateId === id) ?? null;
  }
}
