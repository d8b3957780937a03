import { ApiCommand, RequestType } from '../../net/api_command';

/** Reads the registered credit cards. */
export class PaymentInformationCommand extends ApiCommand {
  override getUrl(): string {
    return `${this.cloudUrl}/payment`;
  }

  override getRequestType(): RequestType {
    return RequestType.get;
  }
}
