// The telephone screen: the number, the send button and the terms links.

import { observer } from 'mobx-react-lite';
import { useController } from '../../framework/route_view';
import { tr } from '../../i18n/translation';
import { FilledButton } from '../../shared/assets/app_button';
import { AppTextField } from '../../shared/widget/app_text_field';
import { filterTelNo } from '../login/account_input_rules';
import { TitleBar } from '../common/title_bar';
import { TermsLinks } from '../login/terms_links_view';
import { PhoneNumberController } from './phone_number_controller';
import '../login/account_screen.css';

export const PhoneNumberView = observer(function PhoneNumberView() {
  const controller = useController(PhoneNumberController);
  const { state } = controller;
  return (
    <div className="screen" data-screen="phone_number">
      <TitleBar title={tr('phone_number_title')} onBack={() => controller.onBackBtnClick()} />
      <div className="screen-body account-form">
        <p className="account-lead">{tr('phone_number_fixed_text_1')}</p>
        <p className="account-text">{tr('phone_number_fixed_text_2')}</p>
        <AppTextField
          className="app-text-field account-field account-field-large"
          name="phone_number"
          type="tel"
          inputMode="numeric"
          autoComplete="tel-national"
          placeholder={tr('phone_number_input_hint')}
          aria-label={tr('phone_number_input_hint')}
          value={state.phoneNumber}
          filter={filterTelNo}
          onChange={(text) => controller.phoneNumChange(text)}
        />
        <FilledButton disabled={state.sendDisabled} onClick={() => void controller.sendVerificationCode()}>
          {tr('send_verification_code_button')}
        </FilledButton>
        <p className="account-text">{tr('phone_number_fixed_text_3')}</p>
        <TermsLinks links={controller.termsLinks} onClick={(link) => controller.onTermsLinkClick(link)} />
      </div>
    </div>
  );
});
