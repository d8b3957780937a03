import { textOf } from '../../../utils/number_reading';
import type { NotDoneNotice } from '../../net/action_not_done';
import { ApiCommand, RequestType, type BodyParameter } from '../../net/api_command';

/** Sends a chat message to the driver of an order. */
export class NotifyCustomerCommand extends ApiCommand {
  override readonly notDoneNotice: NotDoneNotice = { title: 'chat_send_message_error' };

  constructor(
    readonly orderId: string | number,
    readonly message: string,
  ) {
    super();
  }

  override getUrl(): string {
    return `${this.cloudUrl}/notify/customer`;
  }

  override getRequestType(): RequestType {
    return RequestType.post;
  }

  override getBodyParameter(): BodyParameter {
    return { order_id: textOf(this.orderId), message: this.message };
  }
}
