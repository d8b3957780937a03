import { OptionSettingsCommand } from './option_settings_command';

/** Lists the destination options. */
export class SettingsDestinationCommand extends OptionSettingsCommand {
  constructor() {
    super('destination');
  }
}
