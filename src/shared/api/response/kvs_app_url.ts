import { decimalInt, has, textOf } from '../../../utils/number_reading';
import { type AppUrlList, KvsDataAppUrl } from '../../data/app_url_list';
import { castMap } from './json_cast';
import { entriesOf } from './result_entries';

/**
 * The page-address entries, appended to the list (not emptied first, so a later entry for a
 * key wins). A date that does not read ends the parse. A body is required.
 */
export class KvsAppUrl {
  static analysisData(target: AppUrlList, json: unknown): void {
    for (const entry of entriesOf(castMap(json))) {
      const item = new KvsDataAppUrl();
      if (has(entry, 'key')) item.key = textOf(entry.key);
      if (has(entry, 'value')) {
        const value = castMap(entry.value);
        if (has(value, 'data')) item.data = textOf(value.data);
      }
      if (has(entry, 'registration_date')) decimalInt(entry.registration_date);
      if (has(entry, 'update_date')) decimalInt(entry.update_date);
      target.items.push(item);
    }
  }
}
