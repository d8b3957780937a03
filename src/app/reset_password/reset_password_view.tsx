// The password reset request: the message bar, the address, the new password twice, the button.

import { observer } from 'mobx-react-lite';
import { useController } from '../../framework/route_view';
import { tr } from '../../i18n/translation';
import { FilledButton } from '../../shared/assets/app_button';
import { ErrorMessageWidget } from '../../shared/widget/error_message_widget';
import { PasswordFormFields } from '../common/password_form_fields';
import { TitleBar } from '../common/title_bar';
import { ResetPasswordController } from './reset_password_controller';
import '../login/account_screen.css';

export const ResetPasswordView = observer(function ResetPasswordView() {
  const controller = useController(ResetPasswordController);
  const { form } = controller;
  return (
    <div className="screen" data-screen="reset_password">
      <TitleBar title={tr('reset_password_title')} onBack={() => controller.onBackBtnClick()} />
      <ErrorMessageWidget messages={form.messages} />
      <div className="screen-body account-form">
        <p className="account-text">{tr('reset_password_fixed_word')}</p>
        <PasswordFormFields form={form} />
        <FilledButton disabled={!form.complete} onClick={() => void controller.confirm()}>
          {tr('confirm_button_text')}
        </FilledButton>
      </div>
    </div>
  );
});
