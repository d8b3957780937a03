import { cancelNotDone } from '../../net/action_not_done';
import { ApiCommand, RequestType } from '../../net/api_command';
import { pathSegment } from '../../net/path_segment_guard';

/** Cancels a reservation; a reserve id that would leave its path segment is refused. */
export class ReserveCancelCommand extends ApiCommand {
  override readonly notDoneNotice = cancelNotDone;

  constructor(readonly reserveId: string) {
    super();
  }

  override getUrl(): string {
    return `${this.cloudUrl}/reserve/cancel/${pathSegment(this.reserveId)}`;
  }

  override getRequestType(): RequestType {
    return RequestType.put;
  }
}
