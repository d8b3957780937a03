// The e-mail sign-in: mail, password, the reset link and the sign-in button.

import { observer } from 'mobx-react-lite';
import { useController } from '../../framework/route_view';
import { tr } from '../../i18n/translation';
import { FilledButton, TextButton } from '../../shared/assets/app_button';
import { AppTextField } from '../../shared/widget/app_text_field';
import { MailField } from '../common/password_form_fields';
import { TitleBar } from '../common/title_bar';
import { LoginController } from './login_controller';
import './account_screen.css';

export const LoginPageView = observer(function LoginPageView() {
  const controller = useController(LoginController);
  const { state } = controller;
  return (
    <div className="screen" data-screen="login">
      <TitleBar title={tr('login')} onBack={() => controller.onBackBtnClick()} />
      <div className="screen-body account-form">
        <MailField value={state.mail} onChange={(text) => controller.mailChange(text)} />
        <AppTextField
          className="app-text-field account-field"
          name="password"
          type="password"
          autoComplete="current-password"
          placeholder={tr('password')}
          aria-label={tr('password')}
          value={state.password}
          onChange={(text) => controller.passwordChange(text)}
        />
        <TextButton onClick={() => controller.onResetPasswordClick()}>{tr('reset_password')}</TextButton>
        <FilledButton disabled={!state.loginEnabled} onClick={() => void controller.login()}>
          {tr('login')}
        </FilledButton>
      </div>
    </div>
  );
});
