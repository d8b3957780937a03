// The name registration: the message bar, the name field, the terms links and the button.

import { observer } from 'mobx-react-lite';
import { useController } from '../../framework/route_view';
import { tr } from '../../i18n/translation';
import { FilledButton } from '../../shared/assets/app_button';
import { AppTextField } from '../../shared/widget/app_text_field';
import { ErrorMessageWidget } from '../../shared/widget/error_message_widget';
import { TitleBar } from '../common/title_bar';
import { TermsLinks } from '../login/terms_links_view';
import { SignupController } from './signup_controller';
import '../login/account_screen.css';

export const SignupView = observer(function SignupView() {
  const controller = useController(SignupController);
  const { state } = controller;
  return (
    <div className="screen" data-screen="signup">
      <TitleBar title={tr('signup_title')} />
      <ErrorMessageWidget messages={state.messages} />
      <div className="screen-body account-form">
        <AppTextField
          className="app-text-field account-field"
          name="user_name"
          autoComplete="name"
          placeholder={tr('katakana_name_input_hint')}
          aria-label={tr('katakana_name_input_hint')}
          value={state.name}
          onChange={(text) => controller.nameChange(text)}
        />
        <p className="account-text">{tr('signup_fixed_text')}</p>
        <TermsLinks links={controller.termsLinks} onClick={(link) => controller.onTermsLinkClick(link)} />
        <FilledButton disabled={!state.signupEnabled} onClick={() => void controller.userNameSignup()}>
          {tr('user_name_signup')}
        </FilledButton>
      </div>
    </div>
  );
});
