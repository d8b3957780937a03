import { OptionIconCommand } from './option_settings_command';

/** Fetches the icon of a destination option. */
export class SettingsIconDestinationCommand extends OptionIconCommand {
  constructor(id: number) {
    super('destination', id);
  }
}
