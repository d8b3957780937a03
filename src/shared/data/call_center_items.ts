// The order detail screen's call-centre list (not the backend's call-centre record).

import { Constants } from '../../utils/constants';
import { asList, asMap, has, textOf } from '../../utils/number_reading';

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

  /**
   * Fills the list from the built-in entries (a JSON list of objects) when it is empty. An entry
   * that cannot be read ends the reading; the entries before it are kept.
   */
  load(entries: string = Constants.callCenterSetting): void {
    if (this.callCenters.length > 0) return;
    this._getAllCallCenters(entries);
  }

  private _getAllCallCenters(entries: string): void {
    try {
      for (const entry of asList(JSON.parse(entries))) this.callCenters.push(new CallCenter().fromJson(asMap(entry)));
    } catch (e) {
      console.error('Get call center error', e);
    }
  }

  /** The first entry whose id is the integer written in decimal. */
  getCallCenterNameById(id: number): CallCenter | null {
    return this.callCenters.find((center) => center.id === String(id)) ?? null;
  }

  /** Every name in list order joined by "/"; "" for an empty list. */
  getAllCallCenterNames(): string {
    return this.callCenters.map((center) => center.name).join('/');
  }

  getAllCallCenterTels(): string[] {
    return this.callCenters.map((center) => center.tel);
  }
}
