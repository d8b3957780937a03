/*
 * Turns a decoded fixed-fare answer into list items, building one new item per entry and adding it
 * once its fields are read. Keys absent from an entry leave that item's defaults alone. Errors go
 * on to the caller, so the target may be left partly filled.
 */
import { has, parseDouble, strictInt, textOf } from '../../../utils/number_reading';
import { FlatRateServiceItem, type FlatRateServiceList } from '../../data/flat_rate_service_list';
import { castMap } from './json_cast';
import { entriesOf } from './result_entries';

type Json = Record<string, unknown>;
type IntField = 'flatRateId' | 'flatRateGroupId' | 'direction' | 'appEnabled' | 'companyId' | 'reserveDeliveryTime';

function readInt(entry: Json, key: string, item: FlatRateServiceItem, field: IntField): void {
  if (has(entry, key)) item[field] = strictInt(entry[key]);
}

/**
 * The fixed-fare services: the list is reset and refilled, nothing filtered. A number that
 * does not read ends the parse; the services appended before it stay.
 */
export class FlatRateServiceAnalysis {
  static analysisData(target: FlatRateServiceList, json: unknown): void {
    // The reset precedes the null check, so a null body yields an empty list, not the previous
    // one.
    target.initialize();
    if (json === null || json === undefined) return;
    const body = castMap(json);
    // Read just for its failure: a code of '0.0' throws here, before the message or an entry is
    // read.
    if (has(body, 'code')) strictInt(body.code);
    if (has(body, 'message')) target.message = textOf(body.message);
    for (const entry of entriesOf(body)) {
      const item = new FlatRateServiceItem();
      readInt(entry, 'flat_rate_id', item, 'flatRateId');
      readInt(entry, 'flat_rate_group_id', item, 'flatRateGroupId');
      if (has(entry, 'flat_rate_name')) item.flatRateName = textOf(entry.flat_rate_name);
      if (has(entry, 'flat_rate_group_name')) item.flatRateGroupName = textOf(entry.flat_rate_group_name);
      if (has(entry, 'lat')) item.lat = parseDouble(entry.lat);
      if (has(entry, 'lng')) item.lng = parseDouble(entry.lng);
      readInt(entry, 'direction', item, 'direction');
      readInt(entry, 'app_enabled', item, 'appEnabled');
      readInt(entry, 'company_id', item, 'companyId');
      readInt(entry, 'reserve_delivery_time', item, 'reserveDeliveryTime');
      // Added last, so an item whose field throws never reaches the list.
      target.items.push(item);
    }
  }
}
