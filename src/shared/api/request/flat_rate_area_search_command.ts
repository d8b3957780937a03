import { Constants } from '../../../utils/constants';
import { doubleText } from '../../../utils/number_reading';
import { ApiCommand, RequestType } from '../../net/api_command';

/** Finds the fixed-fare area of a service at a point. */
export class FlatRateAreaSearchCommand extends ApiCommand {
  constructor(
    readonly flatRateId: number,
    readonly latitude: number,
    readonly longitude: number,
  ) {
    super();
  }

  override getUrl(): string {
    return (
      `${this.cloudUrl}/flatrate/area/search?id=${this.flatRateId}` +
      `&lat=${doubleText(this.latitude)}&lng=${doubleText(this.longitude)}&company_id=${Constants.companyId}`
    );
  }

  override getRequestType(): RequestType {
    return RequestType.get;
  }
}
