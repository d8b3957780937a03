import { ApiCommand, RequestType } from '../../net/api_command';

/** Lists the operator's call centres. */
export class CallCenterCommand extends ApiCommand {
  override getUrl(): string {
    return `${this.coreUrl}/callcenter`;
  }

  override getRequestType(): RequestType {
    return RequestType.get;
  }
}
