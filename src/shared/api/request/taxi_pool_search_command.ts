import type { NotDoneNotice } from '../../net/action_not_done';
import { ApiCommand, RequestType, type BodyParameter } from '../../net/api_command';

/** Finds the nearest waiting taxi for a pickup point. */
export class TaxiPoolSearchCommand extends ApiCommand {
  override readonly notDoneNotice: NotDoneNotice = { title: 'can_not_dispatch_dialog_title', message: 'can_not_dispatch_dialog_message' };

  constructor(
    readonly latitude: number,
    readonly longitude: number,
  ) {
    super();
  }

  override getUrl(): string {
    return `${this.cloudUrl}/taxipool/search`;
  }

  override getRequestType(): RequestType {
    return RequestType.post;
  }

  override getBodyParameter(): BodyParameter {
    return { lat: this.latitude, lng: this.longitude };
  }
}
