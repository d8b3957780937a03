import { Constants } from '../../../utils/constants';
import type { LatLng } from '../../../utils/lat_lng';
import { doubleText } from '../../../utils/number_reading';
import { ApiCommand, RequestType } from '../../net/api_command';

/** A position as the Directions service reads it: "latitude,longitude". */
export function directionsPosition(latitude: number, longitude: number): string {
  return `${doubleText(latitude)},${doubleText(longitude)}`;
}

/** The travel-time request of the Directions service; sent by the Directions client, never by ApiService. */
export class TimeCalculateCommand extends ApiCommand {
  readonly key = Constants.mapVendorKey;

  constructor(
    readonly origin: LatLng,
    readonly destination: LatLng,
  ) {
    super();
  }

  override getUrl(): string {
    return (
      `${Constants.directionsEndpoint}?origin=${directionsPosition(this.origin.lat, this.origin.lng)}` +
      `&destination=${directionsPosition(this.destination.lat, this.destination.lng)}&key=${this.key}`
    );
  }

  override getRequestType(): RequestType {
    return RequestType.get;
  }

  override getToken(): string | null {
    return null;
  }
}
