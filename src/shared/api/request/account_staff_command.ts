import { ApiCommand, RequestType } from '../../net/api_command';

/** Lists the drivers the passenger has barred. */
export class AccountStaffCommand extends ApiCommand {
  override getUrl(): string {
    return `${this.cloudUrl}/account/staff?role=2&prohibition=1`;
  }

  override getRequestType(): RequestType {
    return RequestType.get;
  }
}
