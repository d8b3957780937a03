import { Constants } from '../../../utils/constants';
import { ApiCommand, RequestType, type BodyParameter } from '../../net/api_command';

/** Signs in with the e-mail address and its password. */
export class AuthByMailCommand extends ApiCommand {
  override readonly isSignInRequest = true;

  constructor(
    readonly email: string,
    readonly password: string,
  ) {
    super();
  }

  override getUrl(): string {
    return `${this.cloudUrl}/account/auth_by_email`;
  }

  override getRequestType(): RequestType {
    return RequestType.post;
  }

  override getBodyParameter(): BodyParameter {
    return {
      email: this.email,
      password: this.password,
      company_id: Constants.companyId,
    };
  }
}
