import { ApiCommand, RequestType } from '../../net/api_command';

/** Fetches the face picture of a driver. */
export class StaffFacePictureCommand extends ApiCommand {
  constructor(readonly staffId: string) {
    super();
  }

  override getUrl(): string {
    return `${this.cloudUrl}/account/staff/facePicture?id=${encodeURIComponent(this.staffId)}`;
  }

  override getRequestType(): RequestType {
    return RequestType.get;
  }
}
