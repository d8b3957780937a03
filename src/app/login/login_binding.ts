import type { Bindings } from '../../framework/navigator';
import { registry } from '../../framework/registry';
import { LoginController } from './login_controller';

export class LoginBinding implements Bindings {
  dependencies(): void {
    registry.lazyPut(LoginController, () => new LoginController());
  }
}
