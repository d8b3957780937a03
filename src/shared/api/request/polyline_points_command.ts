import { Constants } from '../../../utils/constants';
import { ApiCommand, RequestType } from '../../net/api_command';
import type { PointLatLng } from '../../polyline/point_lat_lng';
import { directionsPosition } from './time_calculate_command';

export enum TravelMode {
  driving = 'driving',
}

export interface AvoidFlags {
  avoidHighways?: boolean;
  avoidTolls?: boolean;
  avoidFerries?: boolean;
}

/** The route request of the Directions service; sent by the Directions client, never by ApiService. */
export class PolylinePointsCommand extends ApiCommand {
  readonly travelMode = TravelMode.driving;
  readonly avoidHighways: boolean;
  readonly avoidTolls: boolean;
  readonly avoidFerries: boolean;

  constructor(
    readonly key: string,
    readonly origin: PointLatLng,
    readonly destination: PointLatLng,
    { avoidHighways = true, avoidTolls = true, avoidFerries = true }: AvoidFlags = {},
  ) {
    super();
    this.avoidHighways = avoidHighways;
    this.avoidTolls = avoidTolls;
    this.avoidFerries = avoidFerries;
  }

  override getUrl(): string {
    const avoid = [
      this.avoidHighways ? 'highways' : '',
      this.avoidTolls ? 'tolls' : '',
      this.avoidFerries ? 'ferries' : '',
    ].filter(Boolean);
    return (
      `${Constants.directionsEndpoint}?key=${this.key}` +
      `&origin=${directionsPosition(this.origin.latitude, this.origin.longitude)}` +
      `&destination=${directionsPosition(this.destination.latitude, this.destination.longitude)}` +
      `&mode=${this.travelMode}` +
      (avoid.length > 0 ? `&avoid=${avoid.join('|')}` : '')
    );
  }

  override getRequestType(): RequestType {
    return RequestType.get;
  }

  override getToken(): string | null {
    return null;
  }
}
