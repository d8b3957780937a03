// The news list: one card per item, newest as the backend ordered them.

import { useController, useSystemBack } from '../../framework/route_view';
import { tr } from '../../i18n/translation';
import type { NewsItem } from '../../shared/data/news_list';
import { ChevronRightIcon, TitleBar } from '../common/title_bar';
import { NewsController } from './news_controller';
import { newsDateText } from './news_date';
import './news_view.css';

function NewsItemView({ item, onClick }: { item: NewsItem; onClick: () => void }) {
  return (
    <button type="button" className="news-card" onClick={onClick}>
      <span className="news-card-text">
        <span className="news-date">{newsDateText(item)}</span>
        <span className="news-card-title">{item.title}</span>
      </span>
      <span className="news-chevron">
        <ChevronRightIcon />
      </span>
    </button>
  );
}

export function NewsView() {
  const controller = useController(NewsController);
  const back = () => controller.onBackBtnClick();
  useSystemBack(back);
  return (
    <div className="screen" data-screen="news">
      <TitleBar title={tr('news_title')} onBack={back} />
      <div className="screen-body news-list">
        {controller.newsList.map((item, i) => (
          <NewsItemView key={i} item={item} onClick={() => controller.onNewsItemClick(item)} />
        ))}
      </div>
    </div>
  );
}
