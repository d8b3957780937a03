import type { Bindings } from '../../framework/navigator';
import { registry } from '../../framework/registry';
import { RegistMailController } from './regist_mail_controller';

export class RegistMailBinding implements Bindings {
  dependencies(): void {
    registry.lazyPut(RegistMailController, () => new RegistMailController());
  }
}
