import type { NotDoneNotice } from '../../net/action_not_done';
import { ApiCommand, RequestType, type BodyParameter } from '../../net/api_command';

/** Replaces a registered card with the token the card registration page returned. */
export class PaymentCardUpdateCommand extends ApiCommand {
  override readonly notDoneNotice: NotDoneNotice = { title: 'credit_change_error' };

  constructor(
    readonly cardToken: string,
    readonly cardId: string,
  ) {
    super();
  }

  override getUrl(): string {
    return `${this.cloudUrl}/payment`;
  }

  override getRequestType(): RequestType {
    return RequestType.put;
  }

  override getBodyParameter(): BodyParameter {
    return {
      card_token: this.cardToken,
      card_id: this.cardId,
    };
  }
}
