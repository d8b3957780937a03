// Polls the dispatch state of the followed order: one request at once, then one every 5 s
// whose ticks do not wait for earlier answers. At most one timer runs; every start stops the
// previous one. An answer that arrives after its polling was stopped is dropped.

import { registry, type Lifecycle } from '../../framework/registry';
import { DispatchInfoCommand } from '../../shared/api/request/dispatch_info_command';
import { DispatchInfoAnalysis } from '../../shared/api/response/dispatch_info_analysis';
import type { ApiService } from '../../shared/net/api_service';
import { SharedService } from '../../shared/shared_service';
import { describeError } from '../common/error_detail';

export class DispatchInfoUpdateService implements Lifecycle {
  static readonly pollIntervalMs = 5000;

  private _timer: ReturnType<typeof setInterval> | null = null;
  /** Counts stops: an answer to a request sent before the last stop is stale. */
  private _generation = 0;

  constructor(
    readonly apiService: ApiService,
    readonly sharedService: SharedService = registry.find(SharedService),
  ) {}

  /** Whether a polling timer runs. */
  get isPolling(): boolean {
    return this._timer !== null;
  }

  /** Stops any polling; for a non-empty id, one request at once and then one every 5 s. */
  startDispatchInfoUpdate(orderId: string, callback: () => void): void {
    this.closeDispatchUpdateTask();
    if (orderId === '') return;
    this._timer = setInterval(() => void this.getDispatchInfo(orderId, callback), DispatchInfoUpdateService.pollIntervalMs);
    void this.getDispatchInfo(orderId, callback);
  }

  /** One request; its answer goes to the shared dispatch state, then the callback runs. */
  async getDispatchInfo(orderId: string, callback: () => void): Promise<void> {
    const generation = this._generation;
    try {
      const response = await this.apiService.request(new DispatchInfoCommand(orderId), { showLoading: false });
      if (generation !== this._generation) return;
      DispatchInfoAnalysis.analysisData(this.sharedService.dispatchInfo, response?.data);
    } catch (e) {
      console.error('Get order list error.', describeError(e));
      return;
    }
    callback();
  }

  /** Stops the polling timer, if one runs; answers still on their way are dropped. */
  closeDispatchUpdateTask(): void {
    this._generation++;
    if (this._timer === null) return;
    clearInterval(this._timer);
    this._timer = null;
  }

  onClose(): void {
    this.closeDispatchUpdateTask();
  }
}
