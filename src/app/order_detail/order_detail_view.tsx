// The order detail screen: the map above, and below it the reservation notice, the driver card
// (re-order buttons, vehicle and driver, chat button or questionnaire), the order card, the
// call-centre card and the cancel button. What shows when follows the controller's rules.

import { useRef, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { useController, useSystemBack } from '../../framework/route_view';
import { tr } from '../../i18n/translation';
import { FilledButton, OutlinedButton } from '../../shared/assets/app_button';
import type { EvaluationItem } from '../../shared/data/order_evaluation';
import { AppTextField } from '../../shared/widget/app_text_field';
import { ExtendTextWidget } from '../../shared/widget/extend_text_widget';
import { limitCharacters } from '../../shared/widget/text_limit';
import { TimeConversion } from '../../utils/time_conversion';
import { Utility } from '../../utils/utility';
import { RouteMap } from '../common/map_host';
import { TitleBar } from '../common/title_bar';
import { ActionButton, OrderDetailController, freeInputMaxLength, questionnaireMaxStars } from './order_detail_controller';
import type { OrderDetailState } from './order_detail_state';
import './order_detail_view.css';

interface Props {
  controller: OrderDetailController;
  state: OrderDetailState;
}

const mapZoom = 17;

/** The map with the order's pins, the taxi and the route line. */
function DetailMap({ controller, state }: Props) {
  return <RouteMap className="order-detail-map" zoom={mapZoom} showDevicePosition controller={controller} shapes={state.shapes} />;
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

function StarIcon({ filled }: { filled: boolean }) {
  return (
    <svg width="30" height="30" viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M12 2.8l2.7 5.9 6.4.7-4.8 4.3 1.3 6.3L12 16.8 6.4 20l1.3-6.3-4.8-4.3 6.4-.7z"
        fill={filled ? '#0094C8' : 'none'}
        stroke="#0094C8"
        strokeWidth="1.6"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** One item: its name, then five stars; a tap on the n-th star rates it n. */
function StarRow({ item, readOnly, onRate }: { item: EvaluationItem; readOnly: boolean; onRate: (rating: number) => void }) {
  const stars = Array.from({ length: questionnaireMaxStars }, (_, index) => index + 1);
  return (
    <div className="questionnaire-row" data-item-id={item.id} data-point={item.point}>
      <span className="questionnaire-name">{item.name}</span>
      {readOnly ? (
        <span className="questionnaire-stars" role="img" aria-label={`${item.name} ${item.point}`}>
          {stars.map((n) => (
            <StarIcon key={n} filled={n <= item.point} />
          ))}
        </span>
      ) : (
        <span className="questionnaire-stars">
          {stars.map((n) => (
            <button key={n} type="button" className="questionnaire-star" aria-label={`${item.name} ${n}`} aria-pressed={n <= item.point} onClick={() => onRate(n)}>
              <StarIcon filled={n <= item.point} />
            </button>
          ))}
        </span>
      )}
    </div>
  );
}

/** The driver card's questionnaire: editable with its send button, or the answers read-only. */
const QuestionnaireBlock = observer(function QuestionnaireBlock({ controller, state }: Props) {
  const block = useRef<HTMLDivElement>(null);
  const reviewed = state.isReviewed;
  const sentText = controller.evaluations?.freeInput ?? '';
  return (
    <div ref={block} className="questionnaire" data-testid="questionnaire" data-reviewed={reviewed ? '1' : '0'}>
      <p className="questionnaire-title">{tr(reviewed ? 'dispatch_screen_driver_information_review_complete' : 'dispatch_screen_driver_information_questionnaire')}</p>
      <div className="questionnaire-items">
        {state.evaluationItems.map((item) => (
          <StarRow key={item.id} item={item} readOnly={reviewed} onRate={(rating) => controller.onQuestionnaireStarChanged(item, rating)} />
        ))}
      </div>
      {reviewed ? (
        sentText !== '' && <p className="questionnaire-sent-text">{sentText}</p>
      ) : (
        <AppTextField
          multiline
          rows={2}
          className="questionnaire-input"
          name="questionnaire_free_input"
          placeholder={tr('dispatch_screen_driver_information_questionnaire_edit')}
          aria-label={tr('dispatch_screen_driver_information_questionnaire_edit')}
          value={state.freeInput}
          filter={(text) => limitCharacters(text, freeInputMaxLength)}
          onChange={(text) => controller.onFreeWordInputChange(text)}
        />
      )}
      {!reviewed && (
        <FilledButton className="questionnaire-send" data-action="send-questionnaire" disabled={!state.isSendEnabled} onClick={() => void controller.sendQuestionnaire(block.current)}>
          {tr('dispatch_screen_driver_information_send')}
        </FilledButton>
      )}
    </div>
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
      {action === ActionButton.questionnaire && <QuestionnaireBlock controller={controller} state={state} />}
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
