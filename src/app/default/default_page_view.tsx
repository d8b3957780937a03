// The start page: the app's name while it starts.

import { useController } from '../../framework/route_view';
import { DefaultPageController } from './default_page_controller';
import './default_page_view.css';

export function DefaultPageView() {
  useController(DefaultPageController);
  return (
    <div className="default-page">
      <div className="default-page-name">タクシー配車</div>
      <div className="default-page-text">起動しています…</div>
    </div>
  );
}
