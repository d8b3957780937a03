// What a local notification carries from its tap to the router.

import { has, textOf } from '../../utils/number_reading';

export class NotificationPayload {
  orderId = '';
  titleLocKey = '';

  constructor(orderId = '', titleLocKey = '') {
    this.orderId = orderId;
    this.titleLocKey = titleLocKey;
  }

  toJson(): { orderId: string; titleLocKey: string } {
    return { orderId: this.orderId, titleLocKey: this.titleLocKey };
  }

  /** Each field from the key of its name when present, as text. */
  static fromJson(json: Record<string, unknown>): NotificationPayload {
    const payload = new NotificationPayload();
    if (has(json, 'orderId')) payload.orderId = textOf(json.orderId);
    if (has(json, 'titleLocKey')) payload.titleLocKey = textOf(json.titleLocKey);
    return payload;
  }
}
