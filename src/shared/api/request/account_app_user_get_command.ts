import { ApiCommand, RequestType } from '../../net/api_command';
import { apiSession } from '../../net/api_session';

/** Reads the signed-in account; during e-mail registration with the temporary token. */
export class AccountAppUserGetCommand extends ApiCommand {
  constructor(readonly isTemporaryToken = false) {
    super();
  }

  override getUrl(): string {
    return `${this.cloudUrl}/account/app_user`;
  }

  override getRequestType(): RequestType {
    return RequestType.get;
  }

  override getToken(): string | null {
    return this.isTemporaryToken ? apiSession().temporaryAccessToken : super.getToken();
  }
}
