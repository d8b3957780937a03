import { OptionSettingsCommand } from './option_settings_command';

/** Lists the service options. */
export class SettingsServiceCommand extends OptionSettingsCommand {
  constructor() {
    super('service');
  }
}
