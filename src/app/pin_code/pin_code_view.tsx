// The telephone code screen: the instruction, the code field and the resend button.

import { observer } from 'mobx-react-lite';
import { useController, useSystemBack } from '../../framework/route_view';
import { tr } from '../../i18n/translation';
import { AppButton, FilledButton } from '../../shared/assets/app_button';
import { AppTextField } from '../../shared/widget/app_text_field';
import { filterCode } from '../login/account_input_rules';
import { TitleBar } from '../common/title_bar';
import { PinCodeController } from './pin_code_controller';
import '../login/account_screen.css';

export const PinCodeView = observer(function PinCodeView() {
  const controller = useController(PinCodeController);
  const back = () => controller.onBackBtnClick();
  useSystemBack(back);
  return (
    <div className="screen" data-screen="pin_code">
      <TitleBar title={tr('pin_code_title')} onBack={back} />
      <div className="screen-body account-form">
        <p className="account-lead">{controller.instruction}</p>
        <AppTextField
          className="app-text-field account-field account-code-field"
          name="pin_code"
          inputMode="numeric"
          autoComplete="one-time-code"
          aria-label={tr('pin_code_title')}
          value={controller.codeEntry.code}
          filter={filterCode}
          onChange={(text) => void controller.pinCodeChange(text)}
        />
        <FilledButton buttonStyle={AppButton.whiteButtonStyle} onClick={() => void controller.onResendBtnClick()}>
          {tr('send_pin_code_button')}
        </FilledButton>
      </div>
    </div>
  );
});
