import { makeAutoObservable, observable } from 'mobx';
import type { FlatRateServiceItem } from '../../shared/data/flat_rate_service_list';

export class ActionsheetSpotState {
  /** Copies of the group's services, each carrying the chosen direction. */
  readonly fixedfeeList = observable.array<FlatRateServiceItem>([], { deep: false });
  headerText = '';

  constructor() {
    makeAutoObservable(this);
  }
}
