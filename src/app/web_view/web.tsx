// The in-app web page: the title bar and the web view under it.

import { observer } from 'mobx-react-lite';
import { useController, useSystemBack } from '../../framework/route_view';
import { TitleBar } from '../common/title_bar';
import { WebController } from './web_controller';
import { WebViewBody, WebViewPlaceholder } from './web_view_body';

export const Web = observer(function Web() {
  const controller = useController(WebController);
  useSystemBack(() => controller.onBackBtnClick());
  return (
    <div className="screen" data-screen="web_view">
      <TitleBar title={controller.title} onBack={() => controller.onBackBtnClick()} />
      {controller.state.body === 'webView' ? <WebViewBody view={controller.webView} /> : <WebViewPlaceholder />}
    </div>
  );
});
