import { OptionIconCommand } from './option_settings_command';

/** Fetches the icon of a service option. */
export class SettingsIconServiceCommand extends OptionIconCommand {
  constructor(id: number) {
    super('service', id);
  }
}
