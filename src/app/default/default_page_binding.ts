import type { Bindings } from '../../framework/navigator';
import { registry } from '../../framework/registry';
import { DefaultPageController } from './default_page_controller';

export class DefaultPageBinding implements Bindings {
  dependencies(): void {
    registry.put(DefaultPageController, new DefaultPageController());
  }
}
