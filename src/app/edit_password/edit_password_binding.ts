import type { Bindings } from '../../framework/navigator';
import { registry } from '../../framework/registry';
import { EditPasswordController } from './edit_password_controller';

export class EditPasswordBinding implements Bindings {
  dependencies(): void {
    registry.lazyPut(EditPasswordController, () => new EditPasswordController());
  }
}
