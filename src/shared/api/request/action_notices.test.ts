import { describe, expect, it } from 'vitest';
import { jaJP } from '../../../i18n/lang/ja_jp';
import { Evaluation } from '../../data/order_evaluation';
import { requestNotDone } from '../../net/action_not_done';
import type { ApiCommand } from '../../net/api_command';
import { AddressValidJudgeCommand } from './address_valid_judge_command';
import { DispatchFareEstimateCommand } from './dispatch_fare_estimate_command';
import { DispatchOrderUserCancelCommand } from './dispatch_order_user_cancel_command';
import { DispatchQuestionnaireCommand } from './dispatch_questionnaire_command';
import { NearestTaxiInfoCommand } from './nearest_taxi_info_command';
import { NotifyCustomerCommand } from './notify_customer_command';
import { OrderListCommand } from './order_list_command';
import { PaymentCardUpdateCommand } from './payment_card_update_command';
import { PaymentRegistCommand } from './payment_regist_command';
import { ReserveCancelCommand } from './reserve_cancel_command';
import { TaxiPoolSearchCommand } from './taxi_pool_search_command';
import { TaxiRequestCommand, type TaxiRequestSession } from './taxi_request_command';
import { DispatchOrder } from '../../data/dispatch_order';

const point = { lat: 34.6, lng: 133.9 };

describe('what a 401 on each passenger action leaves for the map', () => {
  it.each<[string, ApiCommand, string | null, string | undefined]>([
    ['the order cancellation', new DispatchOrderUserCancelCommand('O1'), 'キャンセルできませんでした', '注文一覧を更新します。確認してください。'],
    ['the reservation cancellation', new ReserveCancelCommand('R1'), 'キャンセルできませんでした', '注文一覧を更新します。確認してください。'],
    ['a chat line', new NotifyCustomerCommand('O1', 'こんにちは'), jaJP.chat_send_message_error, undefined],
    ['the questionnaire', new DispatchQuestionnaireCommand(new Evaluation('O1')), jaJP.dispatch_screen_driver_information_review_failure, undefined],
    ['the card registration', new PaymentRegistCommand('tok'), jaJP.credit_registration_error, undefined],
    ['the card update', new PaymentCardUpdateCommand('tok', 'C1'), jaJP.credit_change_error, undefined],
    ['the taxi request', new TaxiRequestCommand(new DispatchOrder(), {} as TaxiRequestSession), jaJP.dispatch_failure_dialog_title, jaJP.dialog_network_error_context],
    ['the taxi-pool search', new TaxiPoolSearchCommand(point.lat, point.lng), jaJP.can_not_dispatch_dialog_title, jaJP.can_not_dispatch_dialog_message],
    ['the fare estimate', new DispatchFareEstimateCommand(point, point), jaJP.dialog_network_error_title, jaJP.dialog_network_error_context],
    ['the favourite\'s address lookup', new AddressValidJudgeCommand('34.6', '133.9', requestNotDone), jaJP.dialog_network_error_title, jaJP.dialog_network_error_context],
    ['the map\'s own point check', new AddressValidJudgeCommand('34.6', '133.9'), null, undefined],
    ['the taxi poll', new NearestTaxiInfoCommand(point.lat, point.lng), null, undefined],
    ['an order-list read', new OrderListCommand(), null, undefined],
  ])('%s', (_action, command, title, message) => {
    const notice = command.notDoneNotice;
    const text = (key: string | undefined) => (key === undefined ? undefined : jaJP[key]);
    expect(notice === null ? null : text(notice.title)).toBe(title);
    expect(text(notice?.message)).toBe(message);
  });
});
