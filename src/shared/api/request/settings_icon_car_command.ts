import { OptionIconCommand } from './option_settings_command';

/** Fetches the icon of a car option. */
export class SettingsIconCarCommand extends OptionIconCommand {
  constructor(id: number) {
    super('car', id);
  }
}
