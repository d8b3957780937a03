// The page shown by a screen that is not built yet: its route name and a back control.

import { navigator } from '../../framework/navigator';
import { useRoute } from '../../framework/route_view';
import './placeholder_page.css';

export function PlaceholderPage() {
  const route = useRoute();
  return (
    <div className="placeholder-page">
      <header className="placeholder-bar">
        <button type="button" className="placeholder-back" onClick={() => navigator.back()}>
          ＜ 戻る
        </button>
        <h1 className="placeholder-title">{route.name}</h1>
      </header>
      <p className="placeholder-text">この画面は準備中です。</p>
    </div>
  );
}
