import { Constants } from '../../utils/constants';

/** The last known device position; the default map centre until a position arrives. */
export class GpsLocation {
  constructor(
    public lat = Constants.defaultLatitude,
    public lng = Constants.defaultLongitude,
  ) {}

  initialize(): void {
    this.lat = Constants.defaultLatitude;
    this.lng = Constants.defaultLongitude;
  }
}
