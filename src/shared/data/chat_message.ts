// One chat line between the passenger and the driver, in its stored form.

import { has, textOf, tryStrictInt } from '../../utils/number_reading';
import { currentUnixTime } from '../../utils/unix_time';

function flagText(flag: boolean): string {
  return flag ? '1' : '0';
}

/** One chat line; the field names are the keys of the stored form. */
export class ChatMessage {
  /** The Unix seconds at which the line was stored, as decimal text. */
  id = '';
  text = '';
  /** True when the passenger sent it. */
  isSender = false;
  visible = true;
  carId = '';
  /** Unix seconds. */
  time = currentUnixTime();

  /** The stored form: every value a text, the flags "1" or "0". */
  toJson(): Record<string, string> {
    return {
      id: this.id,
      text: this.text,
      isSender: flagText(this.isSender),
      visible: flagText(this.visible),
      carId: this.carId,
      time: String(this.time),
    };
  }

  /** Reads the stored form; absent keys keep their values, a time that is not a whole number reads as 0. */
  fromJson(json: Record<string, unknown>): this {
    if (has(json, 'id')) this.id = textOf(json.id);
    if (has(json, 'text')) this.text = textOf(json.text);
    if (has(json, 'isSender')) this.isSender = tryStrictInt(json.isSender) === 1;
    if (has(json, 'visible')) this.visible = tryStrictInt(json.visible) === 1;
    if (has(json, 'carId')) this.carId = textOf(json.carId);
    if (has(json, 'time')) this.time = tryStrictInt(json.time) ?? 0;
    return this;
  }
}
