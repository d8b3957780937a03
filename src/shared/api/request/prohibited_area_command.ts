import { ApiCommand, RequestType } from '../../net/api_command';

/** Lists the areas where the app may not take a pickup, for the given call centres. */
export class ProhibitedAreaCommand extends ApiCommand {
  constructor(readonly callCenterIds: readonly number[]) {
    super();
  }

  override getUrl(): string {
    const centres = this.callCenterIds.map((id, i) => `&call_center_ids[${i}]=${encodeURIComponent(String(id))}`).join('');
    return `${this.coreUrl}/prohibited/area/search?type[0]=0&enable[0]=app${centres}`;
  }

  override getRequestType(): RequestType {
    return RequestType.get;
  }
}
