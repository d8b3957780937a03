// The options screen: one card per option with its label, price, switch and icon.

import { observer } from 'mobx-react-lite';
import { useController, useSystemBack } from '../../framework/route_view';
import { tr } from '../../i18n/translation';
import { AppImages } from '../../shared/assets/app_images';
import { TitleBar } from '../common/title_bar';
import { OrderOptionController } from './order_option_controller';
import type { OptionSettingItem } from './order_option_state';
import './order_option_view.css';

/** The option's icon from the backend, or the default option image while there is none. */
export function OptionIconWidget({ source }: { source: string | null }) {
  if (source === null) return <div className="order-option-icon">{AppImages.icOrderOptionImage}</div>;
  return (
    <div className="order-option-icon">
      <img src={source} alt="" draggable={false} />
    </div>
  );
}

export const OrderOptionItemPage = observer(function OrderOptionItemPage({ item, controller }: { item: OptionSettingItem; controller: OrderOptionController }) {
  return (
    <div className="order-option-card" data-option-kind={item.kind} data-option-id={item.id}>
      <div className="order-option-line">
        <span className="order-option-label">{item.label}</span>
        <span className="order-option-price">{item.priceText}</span>
        <label className="order-option-switch">
          <input
            type="checkbox"
            role="switch"
            aria-label={item.label}
            checked={item.isChecked}
            onChange={(event) => controller.onSwitchChanged(item, event.currentTarget.checked)}
          />
          <span className="order-option-switch-track" aria-hidden="true" />
        </label>
      </div>
      <OptionIconWidget source={controller.getImageSource(item.kind, item.id)} />
    </div>
  );
});

const OptionList = observer(function OptionList({ controller }: { controller: OrderOptionController }) {
  return (
    <div className="screen-body order-option-list">
      {controller.state.optionItems.map((item) => (
        <OrderOptionItemPage key={`${item.kind}-${item.id}`} item={item} controller={controller} />
      ))}
    </div>
  );
});

export function OrderOptionView() {
  const controller = useController(OrderOptionController);
  const back = () => controller.onBackBtnClick();
  useSystemBack(back);
  return (
    <div className="screen" data-screen="order_option">
      <TitleBar title={tr('dispatch_screen_setting_title')} onBack={back} />
      <OptionList controller={controller} />
    </div>
  );
}
