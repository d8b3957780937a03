import type { Bindings } from '../../framework/navigator';
import { registry } from '../../framework/registry';
import { EditAccountController } from './edit_account_controller';

export class EditAccountBinding implements Bindings {
  dependencies(): void {
    registry.lazyPut(EditAccountController, () => new EditAccountController());
  }
}
