import type { Bindings } from '../../framework/navigator';
import { registry } from '../../framework/registry';
import { NewsDetailController } from './news_detail_controller';

export class NewsDetailBinding implements Bindings {
  dependencies(): void {
    registry.lazyPut(NewsDetailController, () => new NewsDetailController());
  }
}
