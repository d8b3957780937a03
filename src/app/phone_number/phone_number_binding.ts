import type { Bindings } from '../../framework/navigator';
import { registry } from '../../framework/registry';
import { PhoneNumberController } from './phone_number_controller';

export class PhoneNumberBinding implements Bindings {
  dependencies(): void {
    registry.lazyPut(PhoneNumberController, () => new PhoneNumberController());
  }
}
