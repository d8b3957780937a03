import { ApiCommand, RequestType } from '../../net/api_command';

/** Reads one order. */
export class OrderListItemCommand extends ApiCommand {
  constructor(readonly orderId: string) {
    super();
  }

  override getUrl(): string {
    return `${this.cloudUrl}/dispatchmgr/getorderlist?order_id=${encodeURIComponent(this.orderId)}&card_id=1`;
  }

  override getRequestType(): RequestType {
    return RequestType.get;
  }
}
