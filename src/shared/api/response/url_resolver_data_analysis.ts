import { decimalInt, has, textOf } from '../../../utils/number_reading';
import type { UrlResolver } from '../../data/url_resolver';
import { castMap } from './json_cast';
import { entriesOf } from './result_entries';

/**
 * The URL resolver's answer: the last entry's "access_url" becomes the access address. The
 * address is stored as given; the backend client checks it before any request goes there.
 * A body is required.
 */
export class UrlResolverDataAnalysis {
  static analysisData(target: UrlResolver, json: unknown): void {
    const body = castMap(json);
    if (has(body, 'error_code')) decimalInt(body.error_code);
    for (const entry of entriesOf(body, 'data')) {
      if (has(entry, 'access_url')) target.accessUrl = textOf(entry.access_url);
    }
  }
}
