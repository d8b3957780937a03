// The e-mail change code screen.

import { observer } from 'mobx-react-lite';
import { useController } from '../../framework/route_view';
import { tr } from '../../i18n/translation';
import { CodeScreenView } from '../common/code_screen_view';
import { PinCodeMailEditMailController } from './pin_code_mail_edit_mail_controller';

export const PinCodeMailEditMailView = observer(function PinCodeMailEditMailView() {
  const controller = useController(PinCodeMailEditMailController);
  return (
    <CodeScreenView
      screen="pin_code_mail_edit_mail"
      title={tr('pin_code_edit_mail_title')}
      instruction={controller.instruction}
      codeEntry={controller.codeEntry}
      onCodeChange={(text) => void controller.pinCodeChange(text)}
      resendLabel={tr('send_pin_code_button')}
      onResend={() => void controller.authByTelNoAgain()}
      onBack={() => controller.onBackBtnClick()}
    />
  );
});
