import { ApiCommand, RequestType, type BodyParameter } from '../../net/api_command';

/** Registers the device's push registration token with the account. */
export class DeviceTokenCommand extends ApiCommand {
  constructor(readonly registrationToken: string) {
    super();
  }

  override getUrl(): string {
    return `${this.cloudUrl}/account/device_token`;
  }

  override getRequestType(): RequestType {
    return RequestType.post;
  }

  override getBodyParameter(): BodyParameter {
    return { registration_token: this.registrationToken };
  }
}
