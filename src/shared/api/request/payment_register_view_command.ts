import { Constants } from '../../../utils/constants';
import { ApiCommand, RequestType } from '../../net/api_command';

/** Only supplies the address of the card registration page that the web view loads. */
export class PaymentRegisterViewCommand extends ApiCommand {
  override getUrl(): string {
    return `${this.cloudUrl}/payment/register_view?company_id=${Constants.companyId}`;
  }

  override getRequestType(): RequestType {
    return RequestType.get;
  }
}
