// The reset code screen.

import { observer } from 'mobx-react-lite';
import { useController } from '../../framework/route_view';
import { tr } from '../../i18n/translation';
import { CodeScreenView } from '../common/code_screen_view';
import { PinCodeMailResetPasswordController } from './pin_code_mail_reset_password_controller';

export const PinCodeMailResetPasswordView = observer(function PinCodeMailResetPasswordView() {
  const controller = useController(PinCodeMailResetPasswordController);
  return (
    <CodeScreenView
      screen="pin_code_mail_reset_password"
      title={tr('pin_code_mail_reset_password_title')}
      instruction={controller.instruction}
      codeEntry={controller.codeEntry}
      onCodeChange={(text) => void controller.pinCodeMailPasswordChange(text)}
      resendLabel={tr('pin_code_mail_reset_password_button')}
      onResend={() => void controller.resendPasswordChange()}
      onBack={() => controller.onBackBtnClick()}
    />
  );
});
