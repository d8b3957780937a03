import type { Bindings } from '../../framework/navigator';
import { registry } from '../../framework/registry';
import { PinCodeMailEditMailController } from './pin_code_mail_edit_mail_controller';

export class PinCodeMailEditMailBinding implements Bindings {
  dependencies(): void {
    registry.lazyPut(PinCodeMailEditMailController, () => new PinCodeMailEditMailController());
  }
}
