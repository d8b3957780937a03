import { ApiCommand, RequestType } from '../../net/api_command';

/** Looks up a vehicle; without a car id the query is left out. */
export class VehicleSearchCommand extends ApiCommand {
  constructor(readonly carId: string) {
    super();
  }

  override getUrl(): string {
    return `${this.coreUrl}/vehicle/search${this.carId === '' ? '' : `?carId=${encodeURIComponent(this.carId)}`}`;
  }

  override getRequestType(): RequestType {
    return RequestType.get;
  }
}
