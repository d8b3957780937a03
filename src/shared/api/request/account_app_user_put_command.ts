import { Constants } from '../../../utils/constants';
import { ApiCommand, RequestType, type BodyParameter } from '../../net/api_command';

/**
 * Changes one attribute of the account: "default_pay_type" (an integer pay type),
 * "email", "name" or "tel_no" (texts).
 */
export class AccountAppUserPutCommand extends ApiCommand {
  constructor(
    readonly attributeName: string,
    readonly value: string | number,
  ) {
    super();
  }

  override getUrl(): string {
    return `${this.cloudUrl}/account/app_user`;
  }

  override getRequestType(): RequestType {
    return RequestType.put;
  }

  override getBodyParameter(): BodyParameter {
    return {
      attribute_name: this.attributeName,
      value: this.value,
      company_id: Constants.companyId,
    };
  }
}
