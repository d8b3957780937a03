// Controller of the news detail "/news_detail": one item, and the links in its contents.

import { navigator } from '../../framework/navigator';
import type { Lifecycle } from '../../framework/registry';
import { sanitizeNewsHtml } from '../../shared/html/sanitize_html';
import { NewsItem } from '../../shared/data/news_list';
import { schemeOf, urlLauncher } from '../../platform/url_launcher/url_launcher';
import { Utility } from '../../utils/utility';

export class NewsDetailController implements Lifecycle {
  newsItem = new NewsItem();

  onInit(): void {
    const item = navigator.arguments;
    if (item instanceof NewsItem) this.newsItem = item;
    else console.error('News detail error: the route argument is not a news item.');
  }

  /** The contents as HTML that is safe to render, line breaks kept. */
  get contentsHtml(): string {
    return sanitizeNewsHtml(Utility.convertCRLF(this.newsItem.contents));
  }

  /** A tap on a link of the contents: web pages open outside the app; other addresses do not open. */
  async onNewsContentLinkClick(url: string | null | undefined): Promise<void> {
    console.info(`Launch url: ${url ?? ''}`);
    if (!url) return;
    const launcher = urlLauncher();
    const web = ['http:', 'https:'].includes(schemeOf(url));
    if (web && (await launcher.canLaunch(url))) await launcher.launch(url);
    else console.warn(`Could not launch ${url}`);
  }

  onBackBtnClick(): void {
    navigator.back();
  }
}
