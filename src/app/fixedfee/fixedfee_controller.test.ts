import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator } from '../../framework/navigator';
import { PERMANENT, registry } from '../../framework/registry';
import { FlatRateServiceItem } from '../../shared/data/flat_rate_service_list';
import { ActionsheetSpotDetailBindings } from '../actionsheet_spot_detail/actionsheet_spot_detail_bindings';
import { ActionsheetSpotDetailController } from '../actionsheet_spot_detail/actionsheet_spot_detail_controller';
import { appRoutes, prepareCipher, routeNames, setUpApp, tearDownApp, type TestApp } from '../../../test/support/screen_test_support';
import { SelectPickupPageController } from '../select_pickup/select_pickup_page_controller';
import { FixedfeeBindings } from './fixedfee_bindings';
import { FixedfeeController } from './fixedfee_controller';
import { service } from './fixedfee_test_support';

let app: TestApp;
let map: { onBackFromOtherPage: ReturnType<typeof vi.fn>; doFixedFeeReserve: ReturnType<typeof vi.fn> };

beforeAll(prepareCipher);

beforeEach(() => {
  app = setUpApp();
  const bindings: Record<string, object> = { '/fixedfee': new FixedfeeBindings(), '/actionsheetSpotDetail': new ActionsheetSpotDetailBindings() };
  navigator.setRoutes([...appRoutes, '/fixedfee', '/actionsheetSpotDetail'].map((name) => ({ name, page: () => null, binding: bindings[name] as FixedfeeBindings | undefined })));
  map = { onBackFromOtherPage: vi.fn(), doFixedFeeReserve: vi.fn(async () => {}) };
  registry.put(SelectPickupPageController, map as unknown as SelectPickupPageController, PERMANENT);
  void navigator.offAllNamed('/select_pickup');
});

afterEach(tearDownApp);

function hold(...services: FlatRateServiceItem[]) {
  app.shared.flatRateServiceList.items.push(...services);
}

function openGroupList() {
  void navigator.toNamed('/fixedfee');
  return registry.find(FixedfeeController);
}

const rowsOf = (controller: FixedfeeController) => controller.state.groupIds.map((id) => [id, controller.groupRows(id).map((row) => row.direction)]);

describe('the group list', () => {
  it('makes one row per group and direction, groups in order of first appearance, direction 3 as 1 then 2', () => {
    hold(service(1, 7, 2), service(2, 3, 3), service(3, 7, 1), service(4, 3, 1), service(5, 7, 2), service(6, 1, 3), service(7, 1, 3));
    expect(rowsOf(openGroupList())).toEqual([
      [7, [2, 1]],
      [3, [1, 2]],
      [1, [1, 2]],
    ]);
  });

  it('gives a row its own for an unknown direction, named after the service that made it', () => {
    hold(service(1, 4, 1, '空港'), service(2, 4, 5, '空港 別名'));
    const controller = openGroupList();
    expect(controller.groupRows(4).map((row) => [row.direction, row.groupName])).toEqual([
      [1, '空港'],
      [5, '空港 別名'],
    ]);
  });

  it('shows no card without services', () => {
    expect(openGroupList().state.groupIds).toEqual([]);
  });

  it('opens the spot list with typed arguments from the row', () => {
    hold(service(1, 12, 3, '岡山空港'));
    const controller = openGroupList();
    controller.onGroupItemClick(controller.groupRows(12)[1]);
    expect(routeNames()).toEqual(['/select_pickup', '/fixedfee', '/actionsheetSpotDetail']);
    expect(navigator.arguments).toEqual({ fixedfeeDirection: '2', fixedfeeGroupId: 12, fixedfeeGroupName: '岡山空港' });
  });

  it('goes back to the map ready for a new order', () => {
    hold(service(1, 12, 3));
    const controller = openGroupList();
    controller.onBackBtnClick();
    expect(map.onBackFromOtherPage).toHaveBeenCalledWith();
    expect(routeNames()).toEqual(['/select_pickup']);
    expect(controller.groupMap.size).toBe(0);
  });
});

describe('the spot list', () => {
  function openSpotList(args: unknown) {
    void navigator.toNamed('/fixedfee');
    void navigator.toNamed('/actionsheetSpotDetail', { arguments: args });
    return registry.find(ActionsheetSpotDetailController);
  }

  it.each([
    ['1', [1, 3], '（行き）'],
    ['2', [2, 3], '（帰り）'],
  ])('for direction %s lists the group services of that direction and 3, each carrying the chosen direction', (direction, ids, suffix) => {
    const both = service(3, 8, 3, '岡山空港');
    hold(service(1, 8, 1), service(2, 8, 2), both, service(4, 9, 1), service(5, 9, 3));
    const { state } = openSpotList({ fixedfeeDirection: direction, fixedfeeGroupId: 8, fixedfeeGroupName: '岡山空港' });
    expect(state.headerText).toBe(`岡山空港${suffix}`);
    expect(state.fixedfeeList.map((spot) => [spot.flatRateId, spot.direction])).toEqual(ids.map((id) => [id, Number(direction)]));
    expect(both.direction).toBe(3);
  });

  it('compares group ids as text', () => {
    hold(service(1, 8, 1));
    expect(openSpotList({ fixedfeeDirection: '1', fixedfeeGroupId: '8', fixedfeeGroupName: 'x' }).state.fixedfeeList).toHaveLength(1);
  });

  it('shows the header without spots when no service is held, and nothing without a direction or group id', () => {
    expect(openSpotList({ fixedfeeDirection: '2', fixedfeeGroupId: 8, fixedfeeGroupName: '岡山空港' }).state.headerText).toBe('岡山空港（帰り）');
    navigator.until('/select_pickup');
    hold(service(1, 8, 1));
    for (const args of [{ fixedfeeGroupId: 8, fixedfeeGroupName: 'x' }, { fixedfeeDirection: '1', fixedfeeGroupName: 'x' }, undefined]) {
      const { state } = openSpotList(args);
      expect([state.headerText, state.fixedfeeList.length]).toEqual(['', 0]);
      navigator.until('/select_pickup');
    }
  });

  it('hands a tapped spot to the map and returns there; back shows the group list again', () => {
    hold(service(1, 8, 3));
    let controller = openSpotList({ fixedfeeDirection: '2', fixedfeeGroupId: 8, fixedfeeGroupName: 'x' });
    const spot = controller.state.fixedfeeList[0];
    controller.onGroupItemClick(spot);
    expect(map.doFixedFeeReserve).toHaveBeenCalledWith(spot);
    expect(spot.direction).toBe(2);
    expect(routeNames()).toEqual(['/select_pickup']);

    // From the group list, and as the map's picker cancel opens it, straight over the map.
    controller = openSpotList({ fixedfeeDirection: '2', fixedfeeGroupId: 8, fixedfeeGroupName: 'x' });
    controller.onBackBtnClick();
    expect(routeNames()).toEqual(['/select_pickup', '/fixedfee']);
    navigator.until('/select_pickup');
    void navigator.toNamed('/actionsheetSpotDetail', { arguments: { fixedfeeDirection: '2', fixedfeeGroupId: 8, fixedfeeGroupName: 'x' } });
    registry.find(ActionsheetSpotDetailController).onBackBtnClick();
    expect(routeNames()).toEqual(['/select_pickup', '/fixedfee']);
    expect(registry.find(FixedfeeController).state.groupIds).toEqual([8]);
  });
});
