// Controller of the options screen "/order_option": the operator's options of the four kinds,
// each switch written into the order being composed at once. Nothing is sent to the backend.

import { reaction, runInAction, type IReactionDisposer } from 'mobx';
import { navigator } from '../../framework/navigator';
import { registry, type Lifecycle } from '../../framework/registry';
import { tr } from '../../i18n/translation';
import type { DispatchOrder } from '../../shared/data/dispatch_order';
import { imageSourceOf } from '../../shared/data/image_source';
import type { Settings } from '../../shared/data/settings';
import type { SettingsIcon } from '../../shared/data/settings_icon';
import { SharedService } from '../../shared/shared_service';
import { OptionSettingItem, OrderOptionState } from './order_option_state';

/** Option kinds, in the order the screen lists them. */
export const OptionKind = { car: 0, driver: 1, destination: 2, service: 3 } as const;

/** Each kind's id list in the order being composed and its icon list, by kind. */
const kindLists: Readonly<Record<number, { ids: (order: DispatchOrder) => number[]; icons: (shared: SharedService) => readonly SettingsIcon[] }>> = {
  [OptionKind.car]: { ids: (o) => o.carOptionIds, icons: (s) => s.carIcons },
  [OptionKind.driver]: { ids: (o) => o.driverOptionIds, icons: (s) => s.driverIcons },
  [OptionKind.destination]: { ids: (o) => o.destinationOptionIds, icons: (s) => s.destinationIcons },
  [OptionKind.service]: { ids: (o) => o.serviceOptionIds, icons: (s) => s.serviceIcons },
};

export class OrderOptionController implements Lifecycle {
  readonly state = new OrderOptionState();
  private readonly sharedService = registry.find(SharedService);
  private _iconWatcher: IReactionDisposer | null = null;

  onInit(): void {
    const shared = this.sharedService;
    // One watcher on the four icon lists: the icons arrive after the settings, one kind at a time.
    this._iconWatcher = reaction(
      () => [shared.serviceIcons.slice(), shared.destinationIcons.slice(), shared.driverIcons.slice(), shared.carIcons.slice()],
      () => this._createList(),
    );
    this._createList();
  }

  onClose(): void {
    this._iconWatcher?.();
    this._iconWatcher = null;
  }

  /** Title-bar back and system back: nothing to save, the switches are in the order already. */
  onBackBtnClick(): void {
    navigator.back();
  }

  _createList(): void {
    const shared = this.sharedService;
    const items = [
      ...this._setListData(OptionKind.car, shared.carSettings),
      ...this._setListData(OptionKind.driver, shared.driverSettings),
      ...this._setListData(OptionKind.destination, shared.destinationSettings),
      ...this._setListData(OptionKind.service, shared.serviceSettings),
    ];
    runInAction(() => this.state.optionItems.replace(items));
  }

  _setListData(kind: number, settings: Settings): OptionSettingItem[] {
    const forNow = this.sharedService.dispatchOrder.kind === 0;
    const selected = this.getSelectedOptionIds(kind);
    const rows: OptionSettingItem[] = [];
    for (const setting of settings.items) {
      if (setting.appEnabled !== 1) continue;
      if (!forNow && setting.reserveEnabled !== 1) continue;
      const price = setting.regularPrice !== 0 ? tr('dispatch_screen_setting_price', setting.regularPrice) : tr('dispatch_screen_setting_free_price');
      const item = new OptionSettingItem();
      item.label = setting.label;
      item.priceText = tr('dispatch_screen_setting_price_format', price);
      item.kind = kind;
      item.id = setting.id;
      item.isChecked = selected.includes(setting.id);
      rows.push(item);
    }
    return rows;
  }

  /** The order's chosen ids of the kind; another kind gives a new list that belongs to nothing. */
  getSelectedOptionIds(kind: number): number[] {
    return kindLists[kind]?.ids(this.sharedService.dispatchOrder) ?? [];
  }

  onSwitchChanged(item: OptionSettingItem, value: boolean): void {
    runInAction(() => (item.isChecked = value));
    this._saveOptionsIds(item, value);
  }

  _saveOptionsIds(item: OptionSettingItem, value: boolean): void {
    const ids = this.getSelectedOptionIds(item.kind);
    const index = ids.indexOf(item.id);
    if (value && index < 0) ids.push(item.id);
    if (!value && index >= 0) ids.splice(index, 1);
  }

  /** The icon bytes of the option, or null when its icon has not arrived. */
  getImageData(kind: number, id: number): Uint8Array | null {
    const icons = kindLists[kind]?.icons(this.sharedService);
    return icons?.find((icon) => icon.id === String(id))?.image ?? null;
  }

  /** The icon as an image source of our own (PNG data address), or null. */
  getImageSource(kind: number, id: number): string | null {
    return imageSourceOf(this.getImageData(kind, id));
  }
}
