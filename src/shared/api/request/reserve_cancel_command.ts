import { ApiCommand, RequestType } from '../../net/api_command';

/** Cancels a reservation. */
export class ReserveCancelCommand extends ApiCommand {
  constructor(readonly reserveId: string) {
    super();
  }

  override getUrl(): string {
    return `${this.cloudUrl}/reserve/cancel/${encodeURIComponent(this.reserveId)}`;
  }

  override getRequestType(): RequestType {
    return RequestType.put;
  }
}
