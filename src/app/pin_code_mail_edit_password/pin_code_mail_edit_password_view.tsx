// The password change code screen.

import { observer } from 'mobx-react-lite';
import { useController } from '../../framework/route_view';
import { tr } from '../../i18n/translation';
import { CodeScreenView } from '../common/code_screen_view';
import { PinCodeMailEditPasswordController } from './pin_code_mail_edit_password_controller';

export const PinCodeMailEditPasswordView = observer(function PinCodeMailEditPasswordView() {
  const controller = useController(PinCodeMailEditPasswordController);
  return (
    <CodeScreenView
      screen="pin_code_mail_edit_password"
      title={tr('pin_code_mail_edit_password_title')}
      instruction={controller.instruction}
      codeEntry={controller.codeEntry}
      onCodeChange={(text) => void controller.pinCodeMailPasswordChange(text)}
      resendLabel={tr('pin_code_mail_edit_password_button')}
      onResend={() => void controller.resendPasswordChange()}
      onBack={() => controller.onBackBtnClick()}
    />
  );
});
