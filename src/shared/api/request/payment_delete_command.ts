import { ApiCommand, RequestType } from '../../net/api_command';

/** Deletes a registered card. */
export class PaymentDeleteCommand extends ApiCommand {
  constructor(readonly cardId: string) {
    super();
  }

  override getUrl(): string {
    const query = this.cardId === '' ? '' : `?card_id=${encodeURIComponent(this.cardId)}`;
    return `${this.cloudUrl}/payment${query}`;
  }

  override getRequestType(): RequestType {
    return RequestType.delete;
  }
}
