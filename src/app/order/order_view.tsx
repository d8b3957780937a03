// The order confirmation screen: the map box with the error bar over it, and the order card with
// its rows, the dispatch button, the fare line and the night-surcharge note.

import { observer } from 'mobx-react-lite';
import { useController, useSystemBack } from '../../framework/route_view';
import { tr } from '../../i18n/translation';
import { FilledButton } from '../../shared/assets/app_button';
import { ErrorMessageWidget } from '../../shared/widget/error_message_widget';
import { ExtendTextWidget } from '../../shared/widget/extend_text_widget';
import { TimeConversion } from '../../utils/time_conversion';
import { Utility } from '../../utils/utility';
import { RouteMap } from '../common/map_host';
import { ChevronRightIcon, TitleBar } from '../common/title_bar';
import { OrderController, OrderInfoKind } from './order_controller';
import type { OrderState } from './order_state';
import './order_view.css';

interface Props {
  controller: OrderController;
  state: OrderState;
}

/** The map with the order's pins and route line. */
function MapBox({ controller, state }: Props) {
  return <RouteMap className="order-map" zoom={OrderController.mapZoom} showDevicePosition={false} controller={controller} shapes={state.shapes} />;
}

const ErrorBar = observer(function ErrorBar({ controller }: { controller: OrderController }) {
  if (controller.errors.length === 0) return null;
  return (
    <div className="order-error-bar" data-testid="errors">
      <ErrorMessageWidget messages={controller.errors} />
    </div>
  );
});

/** The value line of a row. */
function TitleWidget({ text, kind }: { text: string; kind: number }) {
  const freeText = kind === OrderInfoKind.option || kind === OrderInfoKind.meetingSpot;
  if (text === '') {
    if (freeText) return <p className="order-item-value">{tr('order_operation_option_not_set')}</p>;
    if (kind === OrderInfoKind.destination) return <p className="order-item-value order-item-value-missing">{tr('order_operation_destination_setting')}</p>;
    return <p className="order-item-value" />;
  }
  if (freeText) return <p className="order-item-value order-item-value-ellipsis">{text}</p>;
  return <ExtendTextWidget text={text} style={{ fontSize: 16, color: '#000000' }} textAlign="start" />;
}

interface OrderItemProps {
  label: string;
  value: string;
  badge?: string;
  kind: number;
  tappable: boolean;
  /** Kind 5: the uncertainty note under the value. */
  isOption?: boolean;
  /** Kind 3: the card line under the value. */
  cardNo?: string;
  controller: OrderController;
}

function OrderItemWidget({ label, value, badge, kind, tappable, isOption = false, cardNo, controller }: OrderItemProps) {
  return (
    <div
      className={`order-item${tappable ? ' order-item-tappable' : ''}`}
      data-kind={kind}
      role={tappable ? 'button' : undefined}
      tabIndex={tappable ? 0 : undefined}
      onClick={() => {
        if (tappable) void controller.onOrderInfoClick(kind);
      }}
    >
      <div className="order-item-main">
        <div className="order-item-head">
          <span className="order-item-label">{label}</span>
          {badge !== undefined && badge !== '' && (
            <span className="order-item-badge" data-testid={`badge-${kind}`}>
              {badge}
            </span>
          )}
        </div>
        <TitleWidget text={value} kind={kind} />
        {kind === OrderInfoKind.option && isOption && <p className="order-item-uncertain">{tr('order_operation_pickup_time_uncertain')}</p>}
        {kind === OrderInfoKind.payment && cardNo !== undefined && cardNo !== '' && <p className="order-item-card">{Utility.getCardBrandByCardNo(cardNo)}</p>}
      </div>
      {tappable && (
        <span className="order-item-chevron">
          <ChevronRightIcon />
        </span>
      )}
    </div>
  );
}

export const DispatchButtonWidget = observer(function DispatchButtonWidget({ controller, canDispatch }: { controller: OrderController; canDispatch: boolean }) {
  return (
    <div className="order-dispatch" style={{ opacity: canDispatch ? 1 : 0 }} aria-hidden={!canDispatch || undefined}>
      <FilledButton className="order-dispatch-button" data-action="dispatch" tabIndex={canDispatch ? 0 : -1} onClick={() => void controller.onDispatchBtnClick(canDispatch)}>
        {tr('order_operation_confirm')}
      </FilledButton>
    </div>
  );
});

export const DispatchOrderInfoPage = observer(function DispatchOrderInfoPage({ controller }: { controller: OrderController }) {
  const state = controller.state;
  return (
    <div className="order-info">
      {state.reserveDate !== 0 && (
        <>
          <OrderItemWidget
            controller={controller}
            kind={OrderInfoKind.reserveDate}
            label={tr('order_operation_reserve_title')}
            value={TimeConversion.convertUnixTimeToDateWithPattern(state.reserveDate, 'MM月dd日 (EEE) HH:mm')}
            tappable
          />
          <hr className="order-divider" />
        </>
      )}
      <OrderItemWidget
        controller={controller}
        kind={OrderInfoKind.pickup}
        label={tr('order_operation_boarding_location')}
        value={state.boardingAddress}
        badge={state.pickupTimeText}
        tappable={state.isPickupTappable}
      />
      <hr className="order-divider" />
      <OrderItemWidget
        controller={controller}
        kind={OrderInfoKind.destination}
        label={tr('order_operation_destination_location')}
        value={state.destinationAddress}
        badge={state.arrivalTimeText}
        tappable={state.isDestinationTappable}
      />
      <hr className="order-divider" />
      <div className="order-item-line">
        <div className="order-item-payment">
          <OrderItemWidget controller={controller} kind={OrderInfoKind.payment} label={tr('order_operation_payment_text')} value={state.payTypeText} cardNo={state.cardNo} tappable />
        </div>
        <div className="order-item-cars">
          <OrderItemWidget controller={controller} kind={OrderInfoKind.carCount} label={tr('order_operation_cars_number')} value={state.carCountText} tappable />
        </div>
      </div>
      <hr className="order-divider" />
      <OrderItemWidget
        controller={controller}
        kind={OrderInfoKind.option}
        label={tr('order_operation_option')}
        value={state.optionText}
        isOption={state.isPickupTimeUncertain}
        tappable
      />
      <hr className="order-divider" />
      <OrderItemWidget controller={controller} kind={OrderInfoKind.meetingSpot} label={tr('order_operation_meeting_spot_detail')} value={state.meetingSpot} tappable />
      <hr className="order-divider" />
      <DispatchButtonWidget controller={controller} canDispatch={state.canDispatch} />
      <p className="order-fare" data-testid="fare">
        {state.fareText}
      </p>
      {state.surchargeText !== '' && (
        <p className="order-surcharge" data-testid="surcharge">
          {state.surchargeText}
        </p>
      )}
    </div>
  );
});

export const OrderView = observer(function OrderView() {
  const controller = useController(OrderController);
  const state = controller.state;
  const onBack = () => void controller.onBackBtnClick();
  useSystemBack(onBack);
  return (
    <div className="screen order" data-screen="order">
      <TitleBar title={tr('order_operation_title')} onBack={onBack} />
      <div className="order-body">
        <div className="order-map-box">
          <MapBox controller={controller} state={state} />
          <ErrorBar controller={controller} />
        </div>
        <div className="order-card-box">
          <div className="order-card app-card">
            <DispatchOrderInfoPage controller={controller} />
          </div>
        </div>
      </div>
    </div>
  );
});
