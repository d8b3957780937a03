import type { Bindings } from '../../framework/navigator';
import { registry } from '../../framework/registry';
import { ResetPasswordController } from './reset_password_controller';

export class ResetPasswordBinding implements Bindings {
  dependencies(): void {
    registry.lazyPut(ResetPasswordController, () => new ResetPasswordController());
  }
}
