import type { Bindings } from '../../framework/navigator';
import { registry } from '../../framework/registry';
import { PinCodeMailRegistMailController } from './pin_code_mail_regist_mail_controller';

export class PinCodeMailRegistMailBinding implements Bindings {
  dependencies(): void {
    registry.lazyPut(PinCodeMailRegistMailController, () => new PinCodeMailRegistMailController());
  }
}
