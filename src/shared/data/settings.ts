// The operator's order options of one kind (car, driver, destination or service).

import { MessageItemList } from './message_item_list';

type Json = Record<string, unknown>;

/** Options whose "value" is a number. */
export const numberValueKeys: readonly string[] = ['riding_capacity', 'skill_level'];

/** One option of a kind. */
export class SettingsItemData {
  id = 0;
  lang = '';
  label = '';
  key = '';
  condition = '';
  /** The value when the key is not one of the number keys. */
  value = '';
  /** The value when the key is "riding_capacity" or "skill_level". */
  numberValue = 0;
  regularPrice = 0;
  memberPrice = 0;
  enabled = 0;
  reserveEnabled = 0;
  appEnabled = 0;

  /** The request form of a chosen option. */
  toJson(): Json {
    const json: Json = { id: this.id, lang: this.lang, label: this.label };
    if (this.key !== '') json.key = this.key;
    if (this.condition !== '') json.condition = this.condition;
    json.value = this.value !== '' ? this.value : this.numberValue;
    json.regular_price = this.regularPrice;
    json.member_price = this.memberPrice;
    json.enabled = this.enabled;
    return json;
  }
}

/** The options of one kind. */
export class Settings extends MessageItemList<SettingsItemData> {
  /** The items whose id is among the ids, in the settings' order. */
  getSettingsDispatchItems(ids: readonly number[] | null | undefined): SettingsItemData[] {
    if (!ids || ids.length === 0) return [];
    return this.items.filter((item) => ids.includes(item.id));
  }
}
