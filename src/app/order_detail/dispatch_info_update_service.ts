// Polls the dispatch state of the shown order (the polling itself comes with the order detail screen).

import type { Lifecycle } from '../../framework/registry';
import type { ApiService } from '../../shared/net/api_service';

export class DispatchInfoUpdateService implements Lifecycle {
  constructor(readonly apiService: ApiService) {}

  /** Stops the polling timer, if one runs. */
  closeDispatchUpdateTask(): void {}

  onClose(): void {
    this.closeDispatchUpdateTask();
  }
}
