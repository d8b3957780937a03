import { Constants } from '../../../utils/constants';
import { ApiCommand, RequestType, type BodyParameter } from '../../net/api_command';

/** Signs in with the telephone number (a confirmation code may follow by SMS). */
export class AuthByTelNoCommand extends ApiCommand {
  override readonly isSignInRequest = true;

  constructor(
    readonly telNo: string,
    readonly password: string,
    readonly userName: string,
  ) {
    super();
  }

  override getUrl(): string {
    return `${this.cloudUrl}/account/auth_by_telno`;
  }

  override getRequestType(): RequestType {
    return RequestType.post;
  }

  override getBodyParameter(): BodyParameter {
    return {
      tel_no: this.telNo,
      password: this.password,
      user_name: this.userName,
      company_id: Constants.companyId,
    };
  }
}
