import type { Bindings } from '../../framework/navigator';
import { registry } from '../../framework/registry';
import { SignupController } from './signup_controller';

export class SignupBinding implements Bindings {
  dependencies(): void {
    registry.lazyPut(SignupController, () => new SignupController());
  }
}
