import { makeAutoObservable } from 'mobx';
import { RouteMapShapes } from '../common/route_map_shapes';
import { fareText } from './order_rules';

/** What the order screen shows; the controller writes it, the view reads it. */
export class OrderState {
  boardingAddress = '';
  /** Badge of the pickup row: minutes until a taxi can be there. */
  pickupTimeText = '';
  destinationAddress = '';
  /** Badge of the destination row: ride minutes. */
  arrivalTimeText = '';
  payTypeText = '';
  carCountText = '';
  optionText = '';
  fareText = fareText(0, 0, 0);
  /** The pins and the route line. */
  readonly shapes = new RouteMapShapes();
  /** The dispatch button is shown and works; false after a search without a taxi. */
  canDispatch = true;
  /** 0 an order for now, 1 a reservation, 2 a fixed-fare reservation. */
  orderType = 0;
  /** Reservation time in Unix seconds; 0 for none. */
  reserveDate = 0;
  /** Fixed-fare direction: 0 the fixed spot is the destination, 1 it is the pickup. */
  direction = 0;
  /** Fixed-fare service id; 0 for an order that is not a fixed-fare one. */
  flatRateId = 0;
  /** The meeting-spot note without line breaks. */
  meetingSpot = '';
  /** The start is over and the loading overlay has been ended. */
  isMapReady = false;
  /** Car or driver options are chosen: the pickup time may change. */
  isPickupTimeUncertain = false;
  /** The night-surcharge note; "" hides it. */
  surchargeText = '';
  /** The default card's number when the pay type is web payment. */
  cardNo = '';

  constructor() {
    makeAutoObservable(this, { shapes: false });
  }

  get isFlatRate(): boolean {
    return this.flatRateId !== 0;
  }

  /** The pickup row opens the map, but for a fixed-fare order only when the fixed spot is the destination. */
  get isPickupTappable(): boolean {
    return !this.isFlatRate || this.direction === 0;
  }

  get isDestinationTappable(): boolean {
    return !this.isFlatRate || this.direction === 1;
  }
}
