// The e-mail registration code screen.

import { observer } from 'mobx-react-lite';
import { useController } from '../../framework/route_view';
import { tr } from '../../i18n/translation';
import { CodeScreenView } from '../common/code_screen_view';
import { PinCodeMailRegistMailController } from './pin_code_mail_regist_mail_controller';

export const PinCodeMailRegistMailView = observer(function PinCodeMailRegistMailView() {
  const controller = useController(PinCodeMailRegistMailController);
  return (
    <CodeScreenView
      screen="pincode_mail_regist_mail"
      title={tr('pin_code_regist_mail_title')}
      instruction={controller.instruction}
      codeEntry={controller.codeEntry}
      onCodeChange={(text) => void controller.pinCodeChange(text)}
      resendLabel={tr('send_pin_code_button')}
      onResend={() => void controller.authByEmailAgain()}
      onBack={() => controller.onBackBtnClick()}
    />
  );
});
