import { makeAutoObservable, observableRef } from 'mobx';
import type { MapCircle, MapMarker, MapPolygon } from '../../platform/map/map_facility';
import { Address } from '../../shared/data/address';

/** Point modes of the map home screen. */
export const PointType = {
  newOrder: '-1',
  pickup: '0',
  destination: '1',
} as const;

/** Card heights in logical pixels. */
export const CardHeight = {
  pickup: 130,
  pickupWithReservation: 170,
  outOfService: 156,
  outOfServiceWithTimes: 176,
} as const;

/** What the map home screen shows; the controller writes it, the view reads it. */
export class SelectPickupPageState {
  /** Taxi markers and the point marker. */
  markers: MapMarker[] = [];
  /** The last address check of the centre, as the cards show it. */
  addressInfo = new Address();
  isShowPickupCard = false;
  isShowOutOfServiceCard = false;
  outOfServiceMessage = '';
  outOfServiceCardHeight = 0;
  pointType: string = PointType.newOrder;
  /** The chosen reservation time in Unix seconds; 0 for an order for now. */
  reserveDate = 0;
  pickupCardHeight: number = CardHeight.pickup;
  /** A fixed-fare reservation is being set up on the map. */
  isFixedFee = false;
  /** The back control of modes "0" and "1". */
  isShowLeading = false;
  /** Barred areas. */
  polygons: MapPolygon[] = [];
  circles: MapCircle[] = [];
  /** A check of the point under the pin runs or waits for its retry. */
  isCheckingPoint = false;

  constructor() {
    makeAutoObservable(this, { markers: observableRef, addressInfo: observableRef, polygons: observableRef, circles: observableRef });
  }
}
