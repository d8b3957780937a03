import { runInAction } from 'mobx';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { navigator } from '../../framework/navigator';
import { registry } from '../../framework/registry';
import { SettingsItemData, type Settings } from '../../shared/data/settings';
import { SettingsIcon } from '../../shared/data/settings_icon';
import { appRoutes, prepareCipher, routeNames, setUpApp, tearDownApp, type TestApp } from '../../../test/support/screen_test_support';
import { OrderOptionBinding } from './order_option_binding';
import { OrderOptionController } from './order_option_controller';

let app: TestApp;

beforeAll(prepareCipher);
afterEach(tearDownApp);

function setting(id: number, label: string, { price = 0, app = 1, reserve = 1 } = {}): SettingsItemData {
  return Object.assign(new SettingsItemData(), { id, label, regularPrice: price, appEnabled: app, reserveEnabled: reserve, enabled: 1 });
}

function fill(settings: Settings, ...items: SettingsItemData[]) {
  settings.items.push(...items);
}

function icon(id: number, bytes: number[]): SettingsIcon {
  return Object.assign(new SettingsIcon(), { id: String(id), image: new Uint8Array(bytes) });
}

/** The options screen entered over the order screen, on the master data given. */
function open(kind = 0): OrderOptionController {
  app = setUpApp();
  navigator.setRoutes([...appRoutes, '/order', '/order_option'].map((name) => ({ name, page: () => null, binding: name === '/order_option' ? new OrderOptionBinding() : undefined })));
  const shared = app.shared;
  shared.dispatchOrder.kind = kind;
  fill(shared.carSettings, setting(1, 'ジャンボ', { price: 1000 }), setting(2, '電話専用', { app: 0 }), setting(3, '禁煙車', { reserve: 0 }));
  fill(shared.driverSettings, setting(11, 'ベテラン', { price: 300 }));
  fill(shared.destinationSettings, setting(21, '空港へ', { reserve: 0 }));
  fill(shared.serviceSettings, setting(31, '車いす'));
  void navigator.offAllNamed('/order');
  void navigator.toNamed('/order_option');
  return registry.find(OrderOptionController);
}

const rows = (c: OrderOptionController) => c.state.optionItems.map((i) => `${i.kind}:${i.id}`);

describe('options offered', () => {
  it.each([
    ['an order for now', 0, ['0:1', '0:3', '1:11', '2:21', '3:31']],
    ['a reservation', 1, ['0:1', '1:11', '3:31']],
    ['a fixed-fare reservation', 2, ['0:1', '1:11', '3:31']],
  ])('%s: the app-enabled options in kind order, reservations only the reservation-enabled', (_, kind, expected) => {
    expect(rows(open(kind))).toEqual(expected);
  });

  it('reads the price texts and takes the switch states from the order', () => {
    const controller = open();
    runInAction(() => app.shared.dispatchOrder.serviceOptionIds.push(31));
    controller._createList();
    expect(controller.state.optionItems.map((i) => [i.label, i.priceText, i.isChecked])).toEqual([
      ['ジャンボ', '(+1000円)', false],
      ['禁煙車', '(無料)', false],
      ['ベテラン', '(+300円)', false],
      ['空港へ', '(無料)', false],
      ['車いす', '(無料)', true],
    ]);
  });

  it('shows an empty list when no settings are loaded', () => {
    app = setUpApp();
    navigator.setRoutes([...appRoutes, '/order_option'].map((name) => ({ name, page: () => null, binding: name === '/order_option' ? new OrderOptionBinding() : undefined })));
    void navigator.offAllNamed('/order_option');
    expect(registry.find(OrderOptionController).state.optionItems).toHaveLength(0);
  });
});

describe('switches', () => {
  it('adds an id once across rebuilds, removes it, and keeps ids the screen does not offer', () => {
    const controller = open(1);
    const order = app.shared.dispatchOrder;
    order.carOptionIds.push(3); // a re-order may carry an option a reservation is not offered
    const jumbo = () => controller.state.optionItems[0];
    controller.onSwitchChanged(jumbo(), true);
    controller._createList();
    expect(jumbo().isChecked).toBe(true);
    controller.onSwitchChanged(jumbo(), true);
    expect(order.carOptionIds).toEqual([3, 1]);
    controller.onSwitchChanged(jumbo(), false);
    expect([order.carOptionIds, jumbo().isChecked]).toEqual([[3], false]);
  });

  it('an unknown kind writes into no list of the order', () => {
    const controller = open();
    const ids = controller.getSelectedOptionIds(9);
    ids.push(1);
    expect(controller.getSelectedOptionIds(9)).toEqual([]);
  });
});

describe('icons', () => {
  it('rebuilds the list when an icon arrives, switches kept, until the route leaves', () => {
    const controller = open();
    const shared = app.shared;
    controller.onSwitchChanged(controller.state.optionItems[2], true);
    expect(controller.getImageSource(1, 11)).toBeNull();
    runInAction(() => shared.driverIcons.push(icon(11, [0x89, 0x50, 0x4e, 0x47])));
    const veteran = controller.state.optionItems[2];
    expect([veteran.id, veteran.isChecked]).toEqual([11, true]);
    expect(controller.getImageSource(1, 11)).toBe('data:image/png;base64,iVBORw==');
    // The icon of one kind is not found under another kind or id.
    expect([controller.getImageData(0, 11), controller.getImageData(1, 12), controller.getImageData(7, 11)]).toEqual([null, null, null]);

    const before = controller.state.optionItems[0];
    navigator.back();
    expect(routeNames()).toEqual(['/order']);
    runInAction(() => shared.carIcons.push(icon(1, [1, 2, 3])));
    expect(controller.state.optionItems[0]).toBe(before);
  });
});
