import type { NotDoneNotice } from '../../net/action_not_done';
import { ApiCommand, RequestType } from '../../net/api_command';

/** Asks whether a map point may be served; a screen whose action it is gives the notice of its 401. */
export class AddressValidJudgeCommand extends ApiCommand {
  constructor(
    readonly latitude: string,
    readonly longitude: string,
    override readonly notDoneNotice: NotDoneNotice | null = null,
  ) {
    super();
  }

  override getUrl(): string {
    return `${this.cloudUrl}/dispatchmgr/pointjudge?lat=${encodeURIComponent(this.latitude)}&lng=${encodeURIComponent(this.longitude)}`;
  }

  override getRequestType(): RequestType {
    return RequestType.get;
  }
}
