import type { Bindings } from '../../framework/navigator';
import { registry } from '../../framework/registry';
import { EditNameController } from './edit_name_controller';

export class EditNameBinding implements Bindings {
  dependencies(): void {
    registry.lazyPut(EditNameController, () => new EditNameController());
  }
}
