// Controller of the fixed-fare group list "/fixedfee": one row per group and direction, built
// once from the fixed-fare services; a row opens that group's spot list.

import { runInAction } from 'mobx';
import { navigator } from '../../framework/navigator';
import { registry, type Lifecycle } from '../../framework/registry';
import type { FlatRateServiceItem } from '../../shared/data/flat_rate_service_list';
import { SharedService } from '../../shared/shared_service';
import { actionsheetSpotDetailRoute, type ActionsheetSpotArguments } from '../actionsheet_spot_detail/actionsheet_spot_detail_controller';
import { SelectPickupPageController, selectPickupRoute } from '../select_pickup/select_pickup_page_controller';
import { FixedfeeState } from './fixedfee_state';

/** One row of the group list. */
export interface FixedfeeGroup {
  groupName: string;
  groupId: number;
  /** 1 to the spot; 2 (or any other) from it. */
  direction: number;
}

export class FixedfeeController implements Lifecycle {
  readonly state = new FixedfeeState();
  private readonly sharedService = registry.find(SharedService);
  /** The rows of each group id, in the order the ids first appeared. */
  readonly groupMap = new Map<number, FixedfeeGroup[]>();

  onInit(): void {
    this._setGroupList();
  }

  /** The rows of a group shown by one card. */
  groupRows(groupId: number): readonly FixedfeeGroup[] {
    return this.groupMap.get(groupId) ?? [];
  }

  private _setGroupList(): void {
    const services = this.sharedService.flatRateServiceList.items;
    if (services.length === 0) return;
    for (const item of services) this._addGroup(item);
    runInAction(() => this.state.groupIds.replace([...this.groupMap.keys()]));
  }

  private _addGroup(item: FlatRateServiceItem): void {
    const rows = this.groupMap.get(item.flatRateGroupId) ?? [];
    const add = (direction: number) => {
      const group = { groupName: item.flatRateGroupName, groupId: item.flatRateGroupId, direction };
      if (!this._checkExist(group, rows)) rows.push(group);
    };
    if (item.direction === 3) {
      add(1);
      add(2);
    } else {
      add(item.direction);
    }
    this.groupMap.set(item.flatRateGroupId, rows);
  }

  private _checkExist(group: FixedfeeGroup, rows: readonly FixedfeeGroup[]): boolean {
    return rows.some((row) => row.groupId === group.groupId && row.direction === group.direction);
  }

  onGroupItemClick(group: FixedfeeGroup): void {
    const args: ActionsheetSpotArguments = { fixedfeeDirection: String(group.direction), fixedfeeGroupId: group.groupId, fixedfeeGroupName: group.groupName };
    void navigator.toNamed(actionsheetSpotDetailRoute, { arguments: args });
  }

  /** Back to the map, ready for a new order. */
  onBackBtnClick(): void {
    this.groupMap.clear();
    if (registry.isRegistered(SelectPickupPageController)) registry.find(SelectPickupPageController).onBackFromOtherPage();
    navigator.until(selectPickupRoute);
  }
}
