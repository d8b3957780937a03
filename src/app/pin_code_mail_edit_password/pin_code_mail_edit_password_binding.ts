import type { Bindings } from '../../framework/navigator';
import { registry } from '../../framework/registry';
import { PinCodeMailEditPasswordController } from './pin_code_mail_edit_password_controller';

export class PinCodeMailEditPasswordBinding implements Bindings {
  dependencies(): void {
    registry.lazyPut(PinCodeMailEditPasswordController, () => new PinCodeMailEditPasswordController());
  }
}
