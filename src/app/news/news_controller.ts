// Controller of the news list "/news": opening it marks every news item as seen.

import { navigator } from '../../framework/navigator';
import { registry, type Lifecycle } from '../../framework/registry';
import type { NewsItem } from '../../shared/data/news_list';
import { SharedService } from '../../shared/shared_service';
import { TimeConversion } from '../../utils/time_conversion';

export class NewsController implements Lifecycle {
  /** The items when the screen opened. */
  newsList: NewsItem[] = [];
  private readonly sharedService = registry.find(SharedService);

  onInit(): void {
    this.newsList = [...this.sharedService.newsList.items];
    // From now on only news dated later count as unseen.
    this.sharedService.setNewsGetDate(TimeConversion.getCurrentUnixTime());
  }

  onNewsItemClick(item: NewsItem): void {
    void navigator.toNamed('/news_detail', { arguments: item });
  }

  /** Title-bar back and system back. */
  onBackBtnClick(): void {
    this.sharedService.hasNewNews = false;
    navigator.back();
  }
}
