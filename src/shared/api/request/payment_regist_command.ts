import type { NotDoneNotice } from '../../net/action_not_done';
import { ApiCommand, RequestType, type BodyParameter } from '../../net/api_command';

/** Registers a card with the token the card registration page returned. */
export class PaymentRegistCommand extends ApiCommand {
  override readonly notDoneNotice: NotDoneNotice = { title: 'credit_registration_error' };

  constructor(readonly cardToken: string) {
    super();
  }

  override getUrl(): string {
    return `${this.cloudUrl}/payment`;
  }

  override getRequestType(): RequestType {
    return RequestType.post;
  }

  override getBodyParameter(): BodyParameter {
    return {
      card_token: this.cardToken,
      card_multiple_regist: 1,
    };
  }
}
