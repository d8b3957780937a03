import { Constants } from '../../../utils/constants';
import { ApiCommand, RequestType, type BodyParameter } from '../../net/api_command';

/** Asks for a password-change code for the given account identifier. */
export class PasswordChangePostCommand extends ApiCommand {
  constructor(readonly id: string) {
    super();
  }

  override getUrl(): string {
    return `${this.cloudUrl}/account/passwordchange`;
  }

  override getRequestType(): RequestType {
    return RequestType.post;
  }

  override getBodyParameter(): BodyParameter {
    return {
      id: this.id,
      company_id: Constants.companyId,
    };
  }
}
