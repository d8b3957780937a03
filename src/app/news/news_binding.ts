import type { Bindings } from '../../framework/navigator';
import { registry } from '../../framework/registry';
import { NewsController } from './news_controller';

export class NewsBinding implements Bindings {
  dependencies(): void {
    registry.lazyPut(NewsController, () => new NewsController());
  }
}
