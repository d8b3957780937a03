import { Constants } from '../../../utils/constants';
import { ApiCommand, RequestType } from '../../net/api_command';

/** The option kinds as the settings addresses name them. */
export type OptionKindPath = 'car' | 'driver' | 'destination' | 'service';

/** Lists the operator's options of one kind (without their icons). */
export abstract class OptionSettingsCommand extends ApiCommand {
  constructor(private readonly kind: OptionKindPath) {
    super();
  }

  override getUrl(): string {
    return `${this.coreUrl}/settings/dispatch/${this.kind}?icon=0&company_id=${Constants.companyId}`;
  }

  override getRequestType(): RequestType {
    return RequestType.get;
  }
}

/** Fetches the icon of one option of a kind. */
export abstract class OptionIconCommand extends ApiCommand {
  constructor(
    private readonly kind: OptionKindPath,
    readonly id: number,
  ) {
    super();
  }

  override getUrl(): string {
    return `${this.coreUrl}/settings/dispatch/${this.kind}/icon?id=${this.id}`;
  }

  override getRequestType(): RequestType {
    return RequestType.get;
  }
}
