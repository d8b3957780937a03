import type { Bindings } from '../../framework/navigator';
import { registry } from '../../framework/registry';
import { HistoryController } from './history_controller';

export class HistoryBinding implements Bindings {
  dependencies(): void {
    registry.lazyPut(HistoryController, () => new HistoryController());
  }
}
