import type { Bindings } from '../../framework/navigator';
import { registry } from '../../framework/registry';
import { EditMailController } from './edit_mail_controller';

export class EditMailBinding implements Bindings {
  dependencies(): void {
    registry.lazyPut(EditMailController, () => new EditMailController());
  }
}
