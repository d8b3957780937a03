import { ApiCommand, RequestType } from '../../net/api_command';

/** Withdraws the signed-in account. */
export class AccountAppUserDeleteCommand extends ApiCommand {
  override getUrl(): string {
    return `${this.cloudUrl}/account/app_user`;
  }

  override getRequestType(): RequestType {
    return RequestType.delete;
  }
}
