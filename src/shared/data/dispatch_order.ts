// The order being composed on the ordering screens and sent with the taxi request.

type Json = Record<string, unknown>;

const optionalTexts = ['address', 'building', 'meetingspot'] as const;

/** A pickup (type 0) or destination (type 1) of the order being composed; 0 coordinates mean unset. */
export class LocationData {
  lat = 0;
  lng = 0;
  address = '';
  building = '';
  meetingspot = '';

  constructor(public type = 0) {}

  /** Clears the coordinates and the texts; the type stays. */
  initialize(): void {
    this.lat = 0;
    this.lng = 0;
    this.address = '';
    this.building = '';
    this.meetingspot = '';
  }

  /** The request form: type and coordinates always, the texts only when not empty. */
  toJson(): Json {
    const json: Json = { type: this.type, lat: this.lat, lng: this.lng };
    for (const key of optionalTexts) if (this[key] !== '') json[key] = this[key];
    return json;
  }
}

/** The order being composed. */
export class DispatchOrder {
  /** 0 an order for now, 1 a reservation, 2 a fixed-fare reservation. */
  kind = 0;
  /** A pay type code: 0 in the car, 6 points, 7 web payment. */
  payType = 0;
  /** Reserved pickup time, Unix seconds. */
  reserveDate = 0;
  /** Fixed-fare service id, 0 for none. */
  flatRateId = 0;
  /** Fixed-fare direction: 0 the fixed spot is the destination, 1 it is the pickup. */
  direction = 0;
  pickup = new LocationData(0);
  destination = new LocationData(1);
  /** Number of cars. */
  count = 1;
  readonly carOptionIds: number[] = [];
  readonly destinationOptionIds: number[] = [];
  readonly driverOptionIds: number[] = [];
  readonly serviceOptionIds: number[] = [];
  /** Labels of the chosen options, for display. */
  optionLabels: string[] = [];

  /** Back to a new order; the option lists are emptied in place so their holders see them empty. */
  initialize(): void {
    this.kind = 0;
    this.payType = 0;
    this.reserveDate = 0;
    this.flatRateId = 0;
    this.direction = 0;
    this.pickup = new LocationData(0);
    this.destination = new LocationData(1);
    this.count = 1;
    this.carOptionIds.length = 0;
    this.destinationOptionIds.length = 0;
    this.driverOptionIds.length = 0;
    this.serviceOptionIds.length = 0;
    this.optionLabels.length = 0;
  }
}
