import { ApiCommand, RequestType } from '../../net/api_command';

/** Asks whether a registered card can pay now. */
export class PaymentCheckCommand extends ApiCommand {
  constructor(readonly cardId: string) {
    super();
  }

  override getUrl(): string {
    const query = this.cardId === '' ? '' : `?card_id=${encodeURIComponent(this.cardId)}`;
    return `${this.cloudUrl}/payment/is_available${query}`;
  }

  override getRequestType(): RequestType {
    return RequestType.get;
  }
}
