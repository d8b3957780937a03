import { OptionIconCommand } from './option_settings_command';

/** Fetches the icon of a driver option. */
export class SettingsIconDriverCommand extends OptionIconCommand {
  constructor(id: number) {
    super('driver', id);
  }
}
