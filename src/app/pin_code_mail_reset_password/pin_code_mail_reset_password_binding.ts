import type { Bindings } from '../../framework/navigator';
import { registry } from '../../framework/registry';
import { PinCodeMailResetPasswordController } from './pin_code_mail_reset_password_controller';

export class PinCodeMailResetPasswordBinding implements Bindings {
  dependencies(): void {
    registry.lazyPut(PinCodeMailResetPasswordController, () => new PinCodeMailResetPasswordController());
  }
}
