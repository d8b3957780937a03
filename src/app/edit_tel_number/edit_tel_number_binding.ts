import type { Bindings } from '../../framework/navigator';
import { registry } from '../../framework/registry';
import { EditTelNumberController } from './edit_tel_number_controller';

export class EditTelNumberBinding implements Bindings {
  dependencies(): void {
    registry.lazyPut(EditTelNumberController, () => new EditTelNumberController());
  }
}
