import { OptionSettingsCommand } from './option_settings_command';

/** Lists the car options. */
export class SettingsCarCommand extends OptionSettingsCommand {
  constructor() {
    super('car');
  }
}
