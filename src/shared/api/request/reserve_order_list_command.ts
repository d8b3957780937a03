import { reserveOrderSearchStartTime } from '../../../utils/unix_time';
import { ApiCommand, RequestType } from '../../net/api_command';

/** Lists the reservations of the last 100 days. */
export class ReserveOrderListCommand extends ApiCommand {
  override getUrl(): string {
    return `${this.cloudUrl}/reserve?start_time=${reserveOrderSearchStartTime()}&card_id=1`;
  }

  override getRequestType(): RequestType {
    return RequestType.get;
  }
}
