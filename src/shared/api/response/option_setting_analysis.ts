/*
 * Turns an options answer into the items of a Settings object the caller already holds. The object
 * is refilled in place, not replaced, so holders of the reference see the new content, and a parse
 * that throws midway leaves it partly filled.
 */
import { decimalInt, has, textOf } from '../../../utils/number_reading';
import { type Settings, SettingsItemData, numberValueKeys } from '../../data/settings';
import { castMap } from './json_cast';
import { entriesOf } from './result_entries';

/**
 * The options of one kind: the settings are reset and refilled. A number that does not read
 * ends the parse; the items appended before it stay. Icons come from their own request.
 */
export class OptionSettingAnalysis {
  static analysisData(target: Settings, json: unknown): void {
    if (json === null || json === undefined) return;
    const body = castMap(json);
    // Runs after castMap, so a body that is not an object throws before the held settings are
    // reset.
    target.initialize();
    if (has(body, 'message')) target.message = textOf(body.message);
    for (const entry of entriesOf(body)) {
      const item = new SettingsItemData();
      if (has(entry, 'id')) item.id = decimalInt(entry.id);
      if (has(entry, 'lang')) item.lang = textOf(entry.lang);
      if (has(entry, 'label')) item.label = textOf(entry.label);
      if (has(entry, 'key')) item.key = textOf(entry.key);
      if (has(entry, 'condition')) item.condition = textOf(entry.condition);
      if (has(entry, 'value')) {
        // Needs item.key from the line further up: read earlier, this would test the default key
        // of a new item and pick the wrong field.
        if (numberValueKeys.includes(item.key)) item.numberValue = decimalInt(entry.value);
        else item.value = textOf(entry.value);
      }
      if (has(entry, 'regular_price')) item.regularPrice = decimalInt(entry.regular_price);
      if (has(entry, 'member_price')) item.memberPrice = decimalInt(entry.member_price);
      if (has(entry, 'enabled')) item.enabled = decimalInt(entry.enabled);
      if (has(entry, 'reserve_enabled')) item.reserveEnabled = decimalInt(entry.reserve_enabled);
      if (has(entry, 'app_enabled')) item.appEnabled = decimalInt(entry.app_enabled);
      // Appended only once fully read, so an item with a failing number never shows up half
      // filled.
      target.items.push(item);
    }
  }
}
