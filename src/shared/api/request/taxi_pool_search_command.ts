import { ApiCommand, RequestType, type BodyParameter } from '../../net/api_command';

/** Finds the nearest waiting taxi for a pickup point. */
export class TaxiPoolSearchCommand extends ApiCommand {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
  ) {
    super();
  }

  override getUrl(): string {
    return `${this.cloudUrl}/taxipool/search`;
  }

  override getRequestType(): RequestType {
    return RequestType.post;
  }

  override getBodyParameter(): BodyParameter {
    return { lat: this.latitude, lng: this.longitude };
  }
}
