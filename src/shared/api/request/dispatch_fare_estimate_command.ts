import { requestNotDone } from '../../net/action_not_done';
import { ApiCommand, RequestType, type BodyParameter } from '../../net/api_command';
import type { LocationData } from '../../data/dispatch_order';

type Place = Pick<LocationData, 'lat' | 'lng'>;

/** Estimates the fare from the pickup to the destination. */
export class DispatchFareEstimateCommand extends ApiCommand {
  override readonly notDoneNotice = requestNotDone;

  constructor(
    readonly pickup: Place,
    readonly destination: Place,
  ) {
    super();
  }

  override getUrl(): string {
    return `${this.cloudUrl}/dispatchmgr/fare_estimate`;
  }

  override getRequestType(): RequestType {
    return RequestType.post;
  }

  override getBodyParameter(): BodyParameter {
    return {
      lang: 'ja',
      location: [
        { type: 0, lat: this.pickup.lat, lng: this.pickup.lng },
        { type: 1, lat: this.destination.lat, lng: this.destination.lng },
      ],
    };
  }
}
