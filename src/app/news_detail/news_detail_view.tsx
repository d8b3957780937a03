// One news item in full: date, title and the contents as HTML made safe before rendering.

import type { MouseEvent } from 'react';
import { useController } from '../../framework/route_view';
import { tr } from '../../i18n/translation';
import { TitleBar } from '../common/title_bar';
import { newsDateText } from '../news/news_date';
import { NewsDetailController } from './news_detail_controller';
import '../news/news_view.css';

export function NewsDetailView() {
  const controller = useController(NewsDetailController);
  const item = controller.newsItem;
  // Links never open in the page itself: the controller decides.
  const onContentsClick = (event: MouseEvent<HTMLDivElement>) => {
    const link = event.target instanceof Element ? event.target.closest('a') : null;
    if (!link) return;
    event.preventDefault();
    void controller.onNewsContentLinkClick(link.getAttribute('href'));
  };
  return (
    <div className="screen" data-screen="news_detail">
      <TitleBar title={tr('news_detail_title')} onBack={() => controller.onBackBtnClick()} />
      <div className="screen-body news-detail">
        <div className="news-date">{newsDateText(item)}</div>
        <h2 className="news-detail-title">{item.title}</h2>
        <div className="news-detail-contents" onClick={onContentsClick} dangerouslySetInnerHTML={{ __html: controller.contentsHtml }} />
      </div>
    </div>
  );
}
