import { Constants } from '../../../utils/constants';
import { doubleText } from '../../../utils/number_reading';
import { ApiCommand, RequestType } from '../../net/api_command';

/** Finds the taxis near a point. */
export class NearestTaxiInfoCommand extends ApiCommand {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
  ) {
    super();
  }

  override getUrl(): string {
    return (
      `${this.probeDataUrl}/nearest?lati=${doubleText(this.latitude)}&longi=${doubleText(this.longitude)}` +
      `&operation_stat=16417&operation_stat_mask[]=23793&count=10&t_range=25000&company_id=${Constants.companyId}`
    );
  }

  override getRequestType(): RequestType {
    return RequestType.get;
  }
}
