// The order detail screen's call-centre list (not the backend's call-centre record).

import { has, textOf } from '../../utils/number_reading';

/** One call centre: the backend's id in decimal, its name and telephone number. */
export class CallCenter {
  id = '';
  name = '';
  tel = '';

  /** Takes "id", "name" and "tel" as text when present. */
  fromJson(json: Record<string, unknown>): this {
    if (has(json, 'id')) this.id = textOf(json.id);
    if (has(json, 'name')) this.name = textOf(json.name);
    if (has(json, 'tel')) this.tel = textOf(json.tel);
    return this;
  }
}

/** The call centres the order detail screen knows; empty until first loaded. */
export class CallCenterItems {
  callCenters: CallCenter[] = [];

  initialize(): void {
    this.callCenters.length = 0;
  }
}
