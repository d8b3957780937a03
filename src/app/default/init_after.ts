// The loads after a sign-in, run together; each keeps a done flag, so that a retry runs only
// the loads that have not succeeded yet. When all are done the map home screen opens.

import { DeviceTokenCommand } from '../../shared/api/request/device_token_command';
import { KvsDataSearchCommand, KvsDataKind } from '../../shared/api/request/kvs_data_search_command';
import { OrderListCommand } from '../../shared/api/request/order_list_command';
import { PaymentInformationCommand } from '../../shared/api/request/payment_information_command';
import { ReserveOrderListCommand } from '../../shared/api/request/reserve_order_list_command';
import { SettingsSystemCommand } from '../../shared/api/request/settings_system_command';
import { NewsListAuthAnalysis } from '../../shared/api/response/news_list_auth_analysis';
import { OrderListAnalysis } from '../../shared/api/response/order_list_analysis';
import { PaymentInformationAnalysis } from '../../shared/api/response/payment_information_analysis';
import { ReserveOrderListAnalysis } from '../../shared/api/response/reserve_order_list_analysis';
import { SettingsSystemAnalysis } from '../../shared/api/response/settings_system_analysis';
import { requireEnvelope } from '../../shared/net/answer_envelope';
import { BackendAnswers } from '../../shared/net/contract';
import { WebApiError } from '../../shared/net/exception';
import { logMask } from '../../shared/net/log_mask';
import { pushService } from '../../platform/push/push_service';
import { Utility } from '../../utils/utility';
import { describeError } from '../common/error_detail';
import { InitBase, SessionEndedError } from './init_base';

export type AfterLoad = 'deviceToken' | 'orderList' | 'reserveOrderList' | 'newsList' | 'settingsSystem' | 'paymentInformation';

export class InitAfter extends InitBase {
  /** Whether each load has succeeded. */
  readonly done: Record<AfterLoad, boolean> = {
    deviceToken: false,
    orderList: false,
    reserveOrderList: false,
    newsList: false,
    settingsSystem: false,
    paymentInformation: false,
  };

  /** Set when a load was answered 401: the logout takes over, so the chain neither opens the map nor offers a retry. */
  sessionEnded = false;

  /** Runs the loads not yet done together; when all are done, replaces every route with the map. */
  override async execute(): Promise<void> {
    this.sessionEnded = false;
    const results = await Promise.all([
      this._registerDeviceToken(),
      this._getOrderList(),
      this._getReserveOrderList(),
      this._getNewsList(),
      this._getSettingsSystem(),
      this._getPaymentInformation(),
    ]);
    if (this.sessionEnded) return;
    if (results.every(Boolean)) this.replaceAll('/select_pickup', { arguments: { fromDefault: '1' } });
    else this.showRetryDialog(() => this.execute());
  }

  _registerDeviceToken(): Promise<boolean> {
    return this.load('deviceToken', '_registerDeviceToken error.', async () => {
      const token = await this._getFirebaseToken();
      // Without a push token (permission refused, no push on this platform) there is nothing to register.
      if (!token) {
        console.info('No push token: the device token is not registered.');
        return;
      }
      await this.requestData(new DeviceTokenCommand(token));
    });
  }

  _getOrderList(): Promise<boolean> {
    return this.load('orderList', 'Get order list  error.', async () => {
      OrderListAnalysis.analysisData(this.sharedService, await this.requestData(new OrderListCommand()));
      this.sharedService.orderEvaluation.maintain();
    });
  }

  _getReserveOrderList(): Promise<boolean> {
    return this.load('reserveOrderList', 'Get reserve order list  error.', async () => {
      ReserveOrderListAnalysis.analysisData(this.sharedService.reserveOrderList, await this.requestData(new ReserveOrderListCommand()));
    });
  }

  _getNewsList(): Promise<boolean> {
    return this.load('newsList', 'Get news order list  error.', async () => {
      NewsListAuthAnalysis.analysisData(this.sharedService, await this.requestData(new KvsDataSearchCommand(KvsDataKind.news)));
    });
  }

  _getSettingsSystem(): Promise<boolean> {
    return this.load('settingsSystem', 'Get system settings   error.', async () => {
      SettingsSystemAnalysis.analysisData(this.sharedService.settingsSystem, await this.requestData(new SettingsSystemCommand()));
    });
  }

  _getPaymentInformation(): Promise<boolean> {
    return this.load('paymentInformation', 'Get payment information error.', async () => {
      try {
        const data = await this.requestData(new PaymentInformationCommand(), { showLoading: false });
        requireEnvelope(data);
        PaymentInformationAnalysis.analysisData(this.sharedService.paymentInformation, data);
      } catch (e) {
        if (e instanceof WebApiError && e.matches(BackendAnswers.noMailAddress)) {
          console.info('Not regist email.');
        } else if (e instanceof WebApiError && e.matches(BackendAnswers.noCardRegistered)) {
          console.info('Have no card information. ');
        } else {
          throw e;
        }
      }
    });
  }

  /** The device's push registration token, or null when the platform gives none. */
  async _getFirebaseToken(): Promise<string | null> {
    if (!Utility.loading) Utility.startLoading();
    const push = pushService();
    await push.requestPermission();
    const token = await push.getToken();
    console.info(`FCM Token: ${token ? logMask : 'none'}`);
    return token;
  }

  private async load(name: AfterLoad, errorLine: string, run: () => Promise<void>): Promise<boolean> {
    if (this.done[name]) return true;
    try {
      await run();
      this.done[name] = true;
      return true;
    } catch (e) {
      this.done[name] = false;
      if (e instanceof SessionEndedError) this.sessionEnded = true;
      else console.error(errorLine, describeError(e));
      return false;
    }
  }
}
