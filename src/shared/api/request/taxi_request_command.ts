import type { NotDoneNotice } from '../../net/action_not_done';
import { ApiCommand, RequestType, type BodyParameter } from '../../net/api_command';
import type { DispatchOrder } from '../../data/dispatch_order';
import { payTypeWebPayment, type SettingData } from '../../data/setting_data';
import type { Settings } from '../../data/settings';

/** What the taxi request reads of the session state besides the order. */
export interface TaxiRequestSession {
  readonly settingData: Pick<SettingData, 'payType'>;
  readonly carSettings: Settings;
  readonly driverSettings: Settings;
  readonly destinationSettings: Settings;
  readonly serviceSettings: Settings;
  /** The stored default card id, "" when none. */
  getDefaultCardId(): string;
}

/** Sends the composed order: a ride now, a reservation or a fixed-fare reservation. */
export class TaxiRequestCommand extends ApiCommand {
  /** No order was placed: the order failed, and the passenger orders again. */
  override readonly notDoneNotice: NotDoneNotice = { title: 'dispatch_failure_dialog_title', message: 'dialog_network_error_context' };

  constructor(
    readonly order: DispatchOrder,
    private readonly session: TaxiRequestSession,
  ) {
    super();
  }

  override getUrl(): string {
    return `${this.cloudUrl}/dispatchmgr/dispatch`;
  }

  override getRequestType(): RequestType {
    return RequestType.post;
  }

  override getBodyParameter(): BodyParameter {
    const { order, session } = this;
    const body: BodyParameter = { order_type: 2 };
    if (order.kind === 1) {
      body.reserve_date = order.reserveDate;
    } else if (order.kind === 2) {
      body.reserve_date = order.reserveDate;
      body.flat_rate_id = order.flatRateId;
    }

    const payType = session.settingData.payType;
    const cardId = session.getDefaultCardId();
    if (payType === payTypeWebPayment && cardId !== '') body.card_id = cardId;
    body.pay_type = payType;

    const location = [order.pickup.toJson()];
    if (order.destination.lat !== 0 && order.destination.lng !== 0) location.push(order.destination.toJson());
    body.location = location;

    const chosen: [string, Settings, readonly number[]][] = [
      ['car', session.carSettings, order.carOptionIds],
      ['driver', session.driverSettings, order.driverOptionIds],
      ['destination', session.destinationSettings, order.destinationOptionIds],
      ['service', session.serviceSettings, order.serviceOptionIds],
    ];
    const options: BodyParameter = {};
    for (const [kind, settings, ids] of chosen) {
      const items = settings.getSettingsDispatchItems(ids);
      if (items.length > 0) options[kind] = items.map((item) => item.toJson());
    }
    if (Object.keys(options).length > 0) body.order_option = options;

    body.count = order.count;
    return body;
  }
}
