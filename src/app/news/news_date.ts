import type { NewsItem } from '../../shared/data/news_list';
import { TimeConversion } from '../../utils/time_conversion';

/** The date of a news item as shown on the list and the detail, "yyyy/MM/dd". */
export function newsDateText(item: NewsItem): string {
  return TimeConversion.convertUnixTimeToDateWithPattern(item.date, 'yyyy/MM/dd');
}
