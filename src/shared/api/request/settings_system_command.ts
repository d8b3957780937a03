import { Constants } from '../../../utils/constants';
import { ApiCommand, RequestType } from '../../net/api_command';

/** Reads the system settings (the reservation window). */
export class SettingsSystemCommand extends ApiCommand {
  override getUrl(): string {
    return `${this.coreUrl}/settings/system?company_id=${Constants.companyId}`;
  }

  override getRequestType(): RequestType {
    return RequestType.get;
  }
}
