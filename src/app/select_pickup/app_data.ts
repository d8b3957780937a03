// Loads the operator's master data into the state object; made anew for each use.
// The loads themselves (options, fixed-fare services, call centres, barred areas, barred
// staff, pickup-time margin) are not built yet: each entry point only keeps its contract.

import { registry } from '../../framework/registry';
import { ApiService } from '../../shared/net/api_service';
import { SharedService } from '../../shared/shared_service';

export class AppData {
  /** The period after which a failed load is tried again. */
  static readonly retryMs = 5000;

  protected readonly apiService = registry.find(ApiService);
  protected readonly sharedService = registry.find(SharedService);

  /** Starts the option, fixed-fare, margin and staff loads without waiting for them. */
  initialize(): void {}

  /** Loads the call centres, then the barred areas, then runs the callback. */
  async getAllProhibitedAreas(callback: () => void): Promise<void> {
    await this.getProhibitedAreas();
    callback();
  }

  /** Reloads the barred areas for the call centres held. */
  async getProhibitedAreas(): Promise<void> {}
}
