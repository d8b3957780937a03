// The order detail screen: the map above, and below it the reservation notice, the driver card
// (re-order buttons, vehicle and driver, chat button), the order card, the call-centre card and
// the cancel button. What shows when follows the controller's rules.

import { useEffect, useRef, useState, type ReactNode } from 'react';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useController, useSystemBack } from '../../framework/route_view';
import { tr } from '../../i18n/translation';
import { loadMapFacility, type MapView } from '../../platform/map/map_facility';
import { FilledButton, OutlinedButton } from '../../shared/assets/app_button';
import { ExtendTextWidget } from '../../shared/widget/extend_text_widget';
import { Constants } from '../../utils/constants';
import { TimeConversion } from '../../utils/time_conversion';
import { Utility } from '../../utils/utility';
import { TitleBar } from '../common/title_bar';
import { ActionButton, OrderDetailController } from './order_detail_controller';
import type { OrderDetailState } from './order_detail_state';
import './order_detail_view.css';

interface Props {
  controller: OrderDetailController;
  state: OrderDetailState;
}

const mapZoom = 17;

/** The map, made once the facility has loaded; the state's markers and lines are drawn on it. */
function DetailMap({ controller, state }: Props) {
  const element = useRef<HTMLDivElement>(null);
  const [map, setMap] = useState<MapView | null>(null);

  useEffect(() => {
    let live = true;
    loadMapFacility()
      .then((facility) => {
        if (!live || !element.current) return;
        const view = facility.create(
          element.current,
          {
            camera: { target: { lat: Constants.defaultLatitude, lng: Constants.defaultLongitude }, zoom: mapZoom, bearing: 0, tilt: 0 },
            showDevicePosition: true,
            gestures: true,
            compass: true,
            mapToolbar: true,
          },
          { onCameraIdle: () => controller.onCameraIdle() },
        );
        controller.onMapCreated(view);
        setMap(view);
      })
      .catch((e: unknown) => console.error('Map load error.', e));
    return () => {
      live = false;
    };
  }, [controller]);

  useEffect(() => {
    if (!map) return;
    const report = (e: unknown) => console.error('Map draw error.', e);
    const syncs = [
      reaction(() => state.markers, (markers) => void map.setMarkers(markers).catch(report), { fireImmediately: true }),
      reaction(() => state.polylines, (lines) => void map.setPolylines(lines).catch(report), { fireImmediately: true }),
    ];
    return () => syncs.forEach((stop) => stop());
  }, [map, state]);

  return <div ref={element} className="order-detail-map" data-testid="map" />;
}

function WarningIcon() {
  return (
    <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M12 2.5 22.5 21h-21z" fill="#00A0E9" />
      <path d="M12 9v6" stroke="#FFFFFF" strokeWidth="2.2" strokeLinecap="round" />
      <circle cx="12" cy="18" r="1.3" fill="#FFFFFF" />
    </svg>
  );
}

function Card({ name, padded = true, children }: { name: string; padded?: boolean; children: ReactNode }) {
  return (
    <section className={`order-detail-card app-card${padded ? ' is-padded' : ''}`} data-card={name}>
      {children}
    </section>
  );
}

const ReservationNotice = observer(function ReservationNotice({ controller, state }: Props) {
  if (!controller.showReservationNotice(state.orderType)) return null;
  return (
    <Card name="reservation-notice">
      <div className="order-detail-notice">
        <WarningIcon />
        <span>{tr('dispatch_screen_change_reserve_message')}</span>
      </div>
    </Card>
  );
});

const DriverCard = observer(function DriverCard({ controller, state }: Props) {
  const status = state.orderStatus;
  const reOrder = controller.showReOrderBtn(status);
  const vehicle = controller.showCarInformation(status, state.vehicleNumber);
  const action = controller.actionButtonSwitch(status, state.orderType, state.operationStat, state.isDispatchInfoReceived, state.isQuestionnaireEnabled);
  if (!reOrder && !vehicle && action === null) return null;
  const picture = state.faceImage.staffId ? state.faceImage.imageSource() : null;
  return (
    <Card name="driver">
      {reOrder && (
        <div className="order-detail-reorder">
          <FilledButton data-action="same-route" onClick={() => controller.reDispatchSameRoute()}>
            {tr('dispatch_screen_driver_information_recorde_same_route')}
          </FilledButton>
          <FilledButton data-action="reverse-route" onClick={() => controller.reDispatchReverseRoute()}>
            {tr('dispatch_screen_driver_information_recorde_reverse_route')}
          </FilledButton>
        </div>
      )}
      {vehicle && (
        <div className="order-detail-vehicle" data-testid="vehicle">
          {picture ? <img className="order-detail-face" src={picture} alt="" /> : <span className="order-detail-face" />}
          <div>
            <div className="order-detail-vehicle-label">{tr('dispatch_screen_driver_information_vehicle_number')}</div>
            <div className="order-detail-vehicle-number">{state.vehicleNumber}</div>
          </div>
        </div>
      )}
      {(reOrder || vehicle) && action !== null && <div className="order-detail-gap" />}
      {action === ActionButton.chat && (
        <FilledButton className="order-detail-chat" data-action="chat" onClick={() => void controller.onChatBtnClick()}>
          {tr('dispatch_screen_driver_information_to_chat')}
        </FilledButton>
      )}
    </Card>
  );
});

/** One row of the order card: label with an optional badge, then the value on one line. */
function OrderItem({ kind, label, value, badge, extra }: { kind: number; label: string; value: string; badge?: string; extra?: string }) {
  const shown = value === '' ? tr('order_operation_option_not_set') : value;
  const cutAtStart = [1, 2, 4, 6].includes(kind);
  return (
    <div className={`order-detail-item kind-${kind}`} data-item={kind}>
      <div className="order-detail-item-head">
        <span className="order-detail-item-label">{label}</span>
        {badge ? <span className="order-detail-badge">{badge}</span> : null}
      </div>
      <div className="order-detail-item-value">{cutAtStart ? <ExtendTextWidget text={shown} textAlign="start" /> : <span className="order-detail-ellipsis">{shown}</span>}</div>
      {extra ? <div className="order-detail-item-extra">{extra}</div> : null}
    </div>
  );
}

const Divider = () => <hr className="order-detail-divider" />;

const OrderCard = observer(function OrderCard({ controller, state }: Props) {
  const showDate = controller.showReserveDate(state.reserveDate, state.orderType, state.orderStatus);
  return (
    <Card name="order" padded={false}>
      <div className="order-detail-order">
        {showDate && (
          <>
            <OrderItem
              kind={6}
              label={tr('dispatch_details_information_reservation_date')}
              value={TimeConversion.convertUnixTimeToDateWithPattern(state.reserveDate, 'MM月dd日 (EEE) HH:mm')}
            />
            <Divider />
          </>
        )}
        <OrderItem kind={1} label={tr('order_operation_boarding_location')} value={state.boardingAddress} badge={state.pickupTimeText} />
        <Divider />
        <OrderItem kind={2} label={tr('order_operation_destination_location')} value={state.destinationAddress} badge={state.arrivalTimeText} />
        <Divider />
        <div className="order-detail-pay-line">
          <OrderItem kind={3} label={tr('order_operation_payment_text')} value={state.payTypeText} extra={Utility.getCardBrandByCardNo(state.cardNo)} />
          <OrderItem kind={4} label={tr('order_operation_cars_number')} value={state.carCountText} />
        </div>
        <Divider />
        <OrderItem kind={5} label={tr('order_operation_option')} value={state.optionText} />
        <Divider />
        <OrderItem kind={7} label={tr('order_operation_meeting_spot_detail')} value={state.meetingSpot} />
      </div>
    </Card>
  );
});

const CallCenterCard = observer(function CallCenterCard({ controller, state }: Props) {
  if (!controller.showCallCenter(state.orderStatus)) return null;
  return (
    <Card name="call-center">
      <p className="order-detail-call-text">{tr('dispatch_screen_call_center_information', state.callCenterName)}</p>
      {state.callCenterTels.map((tel, index) => (
        <button key={`${index}-${tel}`} type="button" className="order-detail-tel" data-action="tel" onClick={() => void controller.onCallCenterTelTap(tel)}>
          {tel}
        </button>
      ))}
    </Card>
  );
});

const CancelButton = observer(function CancelButton({ controller, state }: Props) {
  if (!controller.showCancelBtn(state.orderType, state.orderStatus)) return null;
  return (
    <OutlinedButton className="order-detail-cancel" data-action="cancel-order" onClick={() => controller.onDispatchOrderBtnClick()}>
      {tr('dispatch_screen_driver_information_cancel_order')}
    </OutlinedButton>
  );
});

export const OrderDetailView = observer(function OrderDetailView() {
  const controller = useController(OrderDetailController);
  const state = controller.state;
  useSystemBack(() => controller.onVirtualBackBtnClick());
  return (
    <div className="order-detail screen" data-screen="order_detail">
      <TitleBar title={state.title} onBack={() => controller.onBackBtnClick()} />
      <div className="order-detail-body">
        <div className="order-detail-map-area">
          <div className="order-detail-map-box">{state.isOrderFound && <DetailMap controller={controller} state={state} />}</div>
        </div>
        <div className="order-detail-cards">
          <ReservationNotice controller={controller} state={state} />
          <DriverCard controller={controller} state={state} />
          <OrderCard controller={controller} state={state} />
          <CallCenterCard controller={controller} state={state} />
          <CancelButton controller={controller} state={state} />
          <div className="order-detail-end" />
        </div>
      </div>
    </div>
  );
});
