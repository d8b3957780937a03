// The card page: the title bar and the backend's registration page under it.

import { observer } from 'mobx-react-lite';
import { useController, useSystemBack } from '../../framework/route_view';
import { tr } from '../../i18n/translation';
import { TitleBar } from '../common/title_bar';
import { WebViewBody, WebViewPlaceholder } from '../web_view/web_view_body';
import { PaymentRegistController } from './payment_regist_controller';

export const PaymentRegistPage = observer(function PaymentRegistPage() {
  const controller = useController(PaymentRegistController);
  const back = () => controller.onBackBtnClick();
  useSystemBack(back);
  return (
    <div className="screen" data-screen="payment_regist">
      <TitleBar title={tr('credit_registration_toolbar_title')} onBack={back} />
      {controller.state.body === 'webView' ? <WebViewBody view={controller.webView} /> : <WebViewPlaceholder />}
    </div>
  );
});
