// The telephone code screen.

import { observer } from 'mobx-react-lite';
import { useController } from '../../framework/route_view';
import { tr } from '../../i18n/translation';
import { CodeScreenView } from '../common/code_screen_view';
import { PinCodeController } from './pin_code_controller';

export const PinCodeView = observer(function PinCodeView() {
  const controller = useController(PinCodeController);
  return (
    <CodeScreenView
      screen="pin_code"
      title={tr('pin_code_title')}
      instruction={controller.instruction}
      codeEntry={controller.codeEntry}
      onCodeChange={(text) => void controller.pinCodeChange(text)}
      resendLabel={tr('send_pin_code_button')}
      onResend={() => void controller.onResendBtnClick()}
      onBack={() => controller.onBackBtnClick()}
    />
  );
});
