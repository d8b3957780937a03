import { Constants } from '../../../utils/constants';
import { ApiCommand, RequestType } from '../../net/api_command';

/** Lists the fixed-fare services. */
export class FlatRateServiceCommand extends ApiCommand {
  override getUrl(): string {
    return `${this.coreUrl}/flatrate/service/search?company_id=${Constants.companyId}`;
  }

  override getRequestType(): RequestType {
    return RequestType.get;
  }
}
