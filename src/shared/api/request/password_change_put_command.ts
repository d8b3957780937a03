import { Constants } from '../../../utils/constants';
import { ApiCommand, RequestType, type BodyParameter } from '../../net/api_command';

/** Sets the new password with the code that was sent for it. */
export class PasswordChangePutCommand extends ApiCommand {
  constructor(
    readonly id: string,
    readonly password: string,
    readonly confirmationCode: string,
  ) {
    super();
  }

  override getUrl(): string {
    return `${this.cloudUrl}/account/passwordchange`;
  }

  override getRequestType(): RequestType {
    return RequestType.put;
  }

  override getBodyParameter(): BodyParameter {
    return {
      id: this.id,
      password: this.password,
      confirmation_code: this.confirmationCode,
      company_id: Constants.companyId,
    };
  }
}
