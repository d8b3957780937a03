import { Constants } from '../../../utils/constants';
import { ApiCommand, RequestType, type BodyParameter } from '../../net/api_command';

/** Renews the access token with the refresh token. */
export class TokenUpdateCommand extends ApiCommand {
  constructor(
    readonly id: string,
    readonly secretKey: string,
    readonly refreshToken: string,
  ) {
    super();
  }

  override getUrl(): string {
    return `${this.cloudUrl}/account/login`;
  }

  override getRequestType(): RequestType {
    return RequestType.put;
  }

  override getBodyParameter(): BodyParameter {
    return {
      id: this.id,
      secret_key: this.secretKey,
      refresh_token: this.refreshToken,
      company_id: Constants.companyId,
    };
  }
}
