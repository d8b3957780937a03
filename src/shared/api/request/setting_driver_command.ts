import { OptionSettingsCommand } from './option_settings_command';

/** Lists the driver options. */
export class SettingDriverCommand extends OptionSettingsCommand {
  constructor() {
    super('driver');
  }
}
