import { makeAutoObservable, observable } from 'mobx';

/** One row of the options screen. */
export class OptionSettingItem {
  label = '';
  priceText = '';
  /** 0 car, 1 driver, 2 destination, 3 service. */
  kind = 0;
  id = 0;
  isChecked = false;

  constructor() {
    makeAutoObservable(this);
  }
}

export class OrderOptionState {
  readonly optionItems = observable.array<OptionSettingItem>([], { deep: false });
}
