// The e-mail registration: the message bar, the address, the password twice and the button.

import { observer } from 'mobx-react-lite';
import { navigator } from '../../framework/navigator';
import { useController } from '../../framework/route_view';
import { tr } from '../../i18n/translation';
import { FilledButton } from '../../shared/assets/app_button';
import { ErrorMessageWidget } from '../../shared/widget/error_message_widget';
import { PasswordFormFields } from '../common/password_form_fields';
import { TitleBar } from '../common/title_bar';
import { RegistMailController } from './regist_mail_controller';
import '../login/account_screen.css';

export const RegistMailView = observer(function RegistMailView() {
  const controller = useController(RegistMailController);
  const { form } = controller;
  return (
    <div className="screen" data-screen="regist_mail">
      <TitleBar title={tr('regist_mail_title')} onBack={() => navigator.back()} />
      <ErrorMessageWidget messages={form.messages} />
      <div className="screen-body account-form">
        <PasswordFormFields form={form} />
        <FilledButton disabled={!form.complete} onClick={() => void controller.authByEmail()}>
          {tr('confirm_button_text')}
        </FilledButton>
      </div>
    </div>
  );
});
