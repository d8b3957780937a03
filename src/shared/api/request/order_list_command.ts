import { ApiCommand, RequestType } from '../../net/api_command';

/** Lists the passenger's orders, newest first. */
export class OrderListCommand extends ApiCommand {
  override getUrl(): string {
    return `${this.cloudUrl}/dispatchmgr/getorderlist?sort=DESC&offset=0&count=50&card_id=1&order_type=2`;
  }

  override getRequestType(): RequestType {
    return RequestType.get;
  }
}
