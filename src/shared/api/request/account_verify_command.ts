import { Constants } from '../../../utils/constants';
import { ApiCommand, RequestType, type BodyParameter } from '../../net/api_command';
import { apiSession } from '../../net/api_session';

/**
 * Confirms a telephone number ("phone_number") or an e-mail address ("email") with the
 * six-digit code; during e-mail registration with the temporary token.
 */
export class AccountVerifyCommand extends ApiCommand {
  constructor(
    readonly attributeName: string,
    readonly confirmationCode: string,
    readonly isTemporaryToken = false,
  ) {
    super();
  }

  override getUrl(): string {
    return `${this.cloudUrl}/account/verify`;
  }

  override getRequestType(): RequestType {
    return RequestType.put;
  }

  override getBodyParameter(): BodyParameter {
    return {
      attribute_name: this.attributeName,
      confirmation_code: this.confirmationCode,
      company_id: Constants.companyId,
    };
  }

  override getToken(): string | null {
    return this.isTemporaryToken ? apiSession().temporaryAccessToken : super.getToken();
  }
}
