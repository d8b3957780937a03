// Controller of the order history "/history": the order list and the reservations read again on
// entry, one list of three blocks (active orders, waiting reservations, closed entries), each
// newest first, the taps that open the order detail, and the way back to the map.

import { observable, runInAction } from 'mobx';
import { navigator } from '../../framework/navigator';
import { registry, type Lifecycle } from '../../framework/registry';
import { tr } from '../../i18n/translation';
import { OrderListCommand } from '../../shared/api/request/order_list_command';
import { ReserveOrderListCommand } from '../../shared/api/request/reserve_order_list_command';
import { OrderListAnalysis } from '../../shared/api/response/order_list_analysis';
import { ReserveOrderListAnalysis } from '../../shared/api/response/reserve_order_list_analysis';
import type { Order } from '../../shared/data/order';
import type { ReserveOrder } from '../../shared/data/reserve_order';
import { ApiService } from '../../shared/net/api_service';
import { SharedService } from '../../shared/shared_service';
import { showCenterTipsAlter } from '../../shared/widget/center_tips_alter_widget';
import { Utility } from '../../utils/utility';
import { describeError } from '../common/error_detail';
import { SelectPickupPageController, selectPickupRoute } from '../select_pickup/select_pickup_page_controller';
import { HistoryItem } from './history_item';

const orderDetailRoute = '/order_detail';
const waitingStatus = 0;
const cancelledReservationStatus = 3;

const newestFirst = (a: HistoryItem, b: HistoryItem) => b.time - a.time;

export class HistoryController implements Lifecycle {
  readonly apiService = registry.find(ApiService);
  readonly sharedService = registry.find(SharedService);
  /** The cards shown, top first. */
  readonly historyList = observable.array<HistoryItem>([], { deep: false });

  private _leaving = false;
  private _closed = false;

  onInit(): void {
    void this._updateHistoryList();
  }

  onClose(): void {
    this._closed = true;
  }

  async _updateHistoryList(): Promise<void> {
    Utility.startLoading();
    try {
      await this._getOrderList();
      await this._getReserveOrderList();
      this._setHistoryList();
    } catch {
      if (!this._closed) {
        void showCenterTipsAlter({ title: tr('order_update_failed_message'), confirmText: tr('ok_button_text'), confirmCallback: () => this.onBackBtnClick() });
      }
    } finally {
      if (!this._closed) Utility.endLoading();
    }
  }

  async _getOrderList(): Promise<void> {
    try {
      const response = await this.apiService.request(new OrderListCommand(), { showLoading: false });
      OrderListAnalysis.analysisData(this.sharedService, response?.data);
    } catch (e) {
      console.error('Get order list error in history.', describeError(e));
      throw e;
    }
  }

  async _getReserveOrderList(): Promise<void> {
    try {
      const response = await this.apiService.request(new ReserveOrderListCommand(), { showLoading: false });
      ReserveOrderListAnalysis.analysisData(this.sharedService.reserveOrderList, response?.data);
    } catch (e) {
      console.error('Get reserve order list error in history.', describeError(e));
      throw e;
    }
  }

  /** Active orders, then waiting reservations, then closed orders and cancelled reservations together. */
  _setHistoryList(): void {
    const shared = this.sharedService;
    const reservations = shared.reserveOrderList;
    const active = this.convertOrderToHistoryItem(shared.orderList.getOrderDataList()).sort(newestFirst);
    const waiting = this.convertReserveOrderToHistoryItem(reservations.getReserveOrderDataByStatus(waitingStatus)).sort(newestFirst);
    const closed = [
      ...this.convertOrderToHistoryItem(shared.historyOrderList.getCompleteAndUserCanceledDataList()),
      ...this.convertReserveOrderToHistoryItem(reservations.getReserveOrderDataByStatus(cancelledReservationStatus)),
    ].sort(newestFirst);
    runInAction(() => this.historyList.replace([...active, ...waiting, ...closed]));
  }

  convertOrderToHistoryItem(orders: readonly Order[]): HistoryItem[] {
    return orders.map((order) => HistoryItem.fromOrder(order));
  }

  convertReserveOrderToHistoryItem(reservations: readonly ReserveOrder[]): HistoryItem[] {
    return reservations.map((reservation) => HistoryItem.fromReserveOrder(reservation));
  }

  /** A card: the order detail in place of the history; cancelled entries do nothing. */
  onHistoryItemClick(item: HistoryItem): void {
    if (!item.isTappable || this._leaving || this._closed) return;
    this._leaving = true;
    void navigator.offNamed(orderDetailRoute, { parameters: { orderId: item.id, fromHistory: '1' } });
  }

  /** Title-bar back and system back: to the map for a new order. */
  onBackBtnClick(): void {
    if (this._leaving || this._closed) return;
    this._leaving = true;
    const shared = this.sharedService;
    shared.isOnOrder = shared.orderList.getOrderDataList().length > 0;
    if (registry.isRegistered(SelectPickupPageController)) registry.find(SelectPickupPageController).onBackFromOtherPage();
    // Opened without the map beneath (a notification at start), the map takes the whole stack.
    if (navigator.stack.some((route) => route.name === selectPickupRoute)) navigator.until(selectPickupRoute);
    else void navigator.offAllNamed(selectPickupRoute);
  }
}
