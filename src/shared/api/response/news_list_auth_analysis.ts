import { decimalInt, has, textOf } from '../../../utils/number_reading';
import { NewsItem, NewsList } from '../../data/news_list';
import { castMap } from './json_cast';
import { entriesOf } from './result_entries';

/** What the news answer replaces: the state object passes itself. */
export interface NewsListTarget {
  newsList: NewsList;
}

/**
 * The news entries: a new list replaces the target's once every entry has been read; a date
 * that does not read ends the parse and the held list stays.
 */
export class NewsListAuthAnalysis {
  static analysisData(target: NewsListTarget, json: unknown): void {
    if (json === null || json === undefined) return;
    const newsList = new NewsList();
    for (const entry of entriesOf(castMap(json))) {
      if (!has(entry, 'key')) continue;
      const item = new NewsItem();
      if (has(entry, 'value')) {
        const value = castMap(entry.value);
        if (has(value, 'title')) item.title = textOf(value.title);
        if (has(value, 'contents')) item.contents = textOf(value.contents);
      }
      if (has(entry, 'registration_date')) decimalInt(entry.registration_date);
      if (has(entry, 'update_date')) item.date = decimalInt(entry.update_date);
      newsList.items.push(item);
    }
    target.newsList = newsList;
  }
}
