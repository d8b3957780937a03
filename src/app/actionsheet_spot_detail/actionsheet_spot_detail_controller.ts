// Controller of the spot list "/actionsheetSpotDetail": the services of one fixed-fare group
// that serve the chosen direction; a spot starts the fixed-fare reservation on the map.

import { runInAction } from 'mobx';
import { navigator } from '../../framework/navigator';
import { registry, type Lifecycle } from '../../framework/registry';
import { tr } from '../../i18n/translation';
import { FlatRateServiceItem } from '../../shared/data/flat_rate_service_list';
import { SharedService } from '../../shared/shared_service';
import { tryStrictInt } from '../../utils/number_reading';
import { SelectPickupPageController, selectPickupRoute } from '../select_pickup/select_pickup_page_controller';
import { ActionsheetSpotState } from './actionsheet_spot_state';

export const actionsheetSpotDetailRoute = '/actionsheetSpotDetail';
const fixedfeeRoute = '/fixedfee';

/** The arguments of "/actionsheetSpotDetail". */
export interface ActionsheetSpotArguments {
  /** "1" to the spot, "2" from it. */
  fixedfeeDirection: string;
  fixedfeeGroupId: number;
  fixedfeeGroupName: string;
}

/** The arguments when the route was given them; a missing direction or group id gives none. */
function spotArguments(value: unknown): ActionsheetSpotArguments | null {
  if (typeof value !== 'object' || value === null) return null;
  const { fixedfeeDirection, fixedfeeGroupId, fixedfeeGroupName } = value as Partial<Record<keyof ActionsheetSpotArguments, unknown>>;
  if (fixedfeeDirection === undefined || fixedfeeDirection === null || fixedfeeGroupId === undefined || fixedfeeGroupId === null) return null;
  return { fixedfeeDirection: String(fixedfeeDirection), fixedfeeGroupId: fixedfeeGroupId as number, fixedfeeGroupName: String(fixedfeeGroupName ?? '') };
}

export class ActionsheetSpotDetailController implements Lifecycle {
  readonly state = new ActionsheetSpotState();
  private readonly sharedService = registry.find(SharedService);

  onInit(): void {
    this._setFixedfeeList();
  }

  private _setFixedfeeList(): void {
    const args = spotArguments(navigator.stack.findLast((route) => route.name === actionsheetSpotDetailRoute)?.arguments);
    if (args === null) return;
    const { fixedfeeDirection: direction, fixedfeeGroupId: groupId } = args;
    runInAction(() => (this.state.headerText = `${args.fixedfeeGroupName}${tr(direction === '1' ? 'fixed_amount_name_go' : 'fixed_amount_name_return')}`));
    const services = this.sharedService.flatRateServiceList.items;
    if (services.length === 0) return;
    const chosen = tryStrictInt(direction);
    const spots = services
      .filter((item) => (String(item.direction) === '3' || String(item.direction) === direction) && String(item.flatRateGroupId) === String(groupId))
      .map((item) => {
        const spot = new FlatRateServiceItem().copy(item);
        spot.direction = chosen ?? item.direction;
        return spot;
      });
    runInAction(() => this.state.fixedfeeList.push(...spots));
  }

  /** The spot goes to the map, which asks for the reservation time. */
  onGroupItemClick(item: FlatRateServiceItem): void {
    if (registry.isRegistered(SelectPickupPageController)) void registry.find(SelectPickupPageController).doFixedFeeReserve(item);
    navigator.until(selectPickupRoute);
  }

  /** Back to the group list: the one below when there is one, else it takes this route's place. */
  onBackBtnClick(): void {
    const below = navigator.stack.at(-2);
    if (navigator.currentRoute === actionsheetSpotDetailRoute && below?.name === fixedfeeRoute) navigator.back();
    else void navigator.offNamed(fixedfeeRoute);
  }
}
