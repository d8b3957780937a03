import { ApiCommand, RequestType } from '../../net/api_command';

/** Asks whether a map point may be served. */
export class AddressValidJudgeCommand extends ApiCommand {
  constructor(
    readonly latitude: string,
    readonly longitude: string,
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
