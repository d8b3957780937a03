import { runInAction } from 'mobx';
import { has, textOf } from '../../../utils/number_reading';
import { decodeImageData } from '../../data/image_source';
import { SettingsIcon } from '../../data/settings_icon';
import { castMap } from './json_cast';
import { entriesOf } from './result_entries';

/**
 * The icons of one option, appended one by one to the observable icon list (not emptied first),
 * so that observers redraw after each. An icon that is not Base64 ends the parse with a
 * FormatError; the icons appended before it stay.
 */
export class SettingsIconAnalysis {
  static analysisData(list: SettingsIcon[], json: unknown): void {
    if (json === null || json === undefined) return;
    for (const entry of entriesOf(castMap(json))) {
      const icon = new SettingsIcon();
      if (has(entry, 'id')) icon.id = textOf(entry.id);
      if (has(entry, 'icon')) icon.image = decodeImageData(textOf(entry.icon));
      runInAction(() => list.push(icon));
    }
  }
}
