// Controller of the dispatch request dialog over the order screen: the 3 s window in which the
// passenger may still cancel, the taxi request, the order-list refresh, then the dispatch-state
// polls of an order for now or the reservation refresh. One opening of the dialog is one dispatch.
//
// The controller owns every timer it starts (start, poll, reservation close) and stops them in
// onClose; an answer that arrives after its opening has ended is dropped.

import { runInAction } from 'mobx';
import { navigator } from '../../framework/navigator';
import { registry, type Lifecycle } from '../../framework/registry';
import { tr } from '../../i18n/translation';
import { DispatchInfoCommand } from '../../shared/api/request/dispatch_info_command';
import { OrderListCommand } from '../../shared/api/request/order_list_command';
import { ReserveOrderListCommand } from '../../shared/api/request/reserve_order_list_command';
import { TaxiRequestCommand } from '../../shared/api/request/taxi_request_command';
import { DispatchInfoAnalysis } from '../../shared/api/response/dispatch_info_analysis';
import { OrderListAnalysis } from '../../shared/api/response/order_list_analysis';
import { ReserveOrderListAnalysis } from '../../shared/api/response/reserve_order_list_analysis';
import { TaxiRequestAnalysis } from '../../shared/api/response/taxi_request_analysis';
import { payTypeWebPayment } from '../../shared/data/setting_data';
import { UnclearDispatch } from '../../shared/data/unclear_dispatch';
import type { ApiCommand } from '../../shared/net/api_command';
import { ApiService } from '../../shared/net/api_service';
import { BackendAnswers } from '../../shared/net/contract';
import { WebApiError } from '../../shared/net/exception';
import { HttpClientError } from '../../shared/net/http_client';
import { SharedService } from '../../shared/shared_service';
import { showCenterTipsAlter } from '../../shared/widget/center_tips_alter_widget';
import { describeError } from '../common/error_detail';
import { SelectPickupPageController, selectPickupRoute } from '../select_pickup/select_pickup_page_controller';
import { DuringRequestState } from './during_request_state';

/** Closes the dialog of one opening with its result. */
export type DuringRequestClose = (result?: boolean) => void;

type Timer = ReturnType<typeof setTimeout>;

/** The statuses in which a taxi is still sought: a new order and searching. */
const undecidedStatuses: readonly number[] = [16, 32];

const orderDetailRoute = '/order_detail';

/** One opening of the dialog; `live` turns false once it has closed or its controller has. */
interface Opening {
  readonly close: DuringRequestClose;
  live: boolean;
}

/** A poll's outcome; "ended" when a 401 answer ended the session. */
type PollOutcome = 'failed' | 'undecided' | 'decided' | 'ended';

/** A refresh's outcome: true done, false failed, null when a 401 answer ended the session. */
type StepResult = boolean | null;

/** An alert with one OK button, not closed by a tap outside or the back key. */
function showOkAlert(title: string, content: string | undefined, onOk: () => void): void {
  void showCenterTipsAlter({ title, content, confirmText: tr('ok_button_text'), confirmCallback: onOk });
}

/** The capacity-limit dialog (a full reservation slot): its title is the whole text. */
export function createCapacityLimitDialog(onOk: () => void): void {
  showOkAlert(tr('capacity_limit_dialog_title'), undefined, onOk);
}

export class DuringRequestController implements Lifecycle {
  static readonly startDelayMs = 3000;
  static readonly pollDelayMs = 5000;
  static readonly reservationCloseDelayMs = 1000;

  readonly state = new DuringRequestState();
  private readonly apiService = registry.find(ApiService);
  private readonly sharedService = registry.find(SharedService);
  private _startTimer: Timer | null = null;
  private _pollTimer: Timer | null = null;
  private _closeTimer: Timer | null = null;
  private _opening: Opening | null = null;

  /** What a new opening shows for the order's kind; set once per opening, before the dialog is first drawn. */
  prepareState(): void {
    runInAction(() => {
      this.state.orderType = this.sharedService.dispatchOrder.kind;
      this.state.isShowSearching = true;
      this.state.isShowReservation = false;
      this.state.isShowCancel = true;
    });
  }

  /**
   * Starts the dispatch of the opening whose dialog closes with `close`. The view calls it when
   * it is built; later calls with the same `close` (re-renders) do nothing.
   */
  doDispatch(close: DuringRequestClose): void {
    if (this._opening?.close === close) return;
    this._endOpening();
    const opening: Opening = { close, live: true };
    this._opening = opening;
    this._startTimer = setTimeout(() => {
      this._startTimer = null;
      runInAction(() => (this.state.isShowCancel = false));
      void this._doDispatch(opening);
    }, DuringRequestController.startDelayMs);
  }

  /** The cancel button: only while nothing has been sent. */
  onCancelBtnClick(): void {
    const opening = this._opening;
    if (!opening?.live || this._startTimer === null) return;
    this.onCancelDispatch();
    this._close(opening, false);
  }

  /** Cancels the pending start timer. */
  onCancelDispatch(): void {
    if (this._startTimer !== null) clearTimeout(this._startTimer);
    this._startTimer = null;
  }

  /** The dialog of that opening has gone (closed by the dispatch, or from outside): its work stops. */
  onDialogClosed(close: DuringRequestClose): void {
    if (this._opening?.close === close) this._endOpening();
  }

  onClose(): void {
    this._endOpening();
  }

  // Dispatch

  async _doDispatch(opening: Opening): Promise<void> {
    if (!(await this._taxiRequest(opening)) || !this._isLive(opening)) return;

    const listed = await this._getOrderList();
    if (!this._isLive(opening)) return;
    if (listed === null) return this._close(opening, false);
    if (!listed) return this._createDispatchNetworkError(opening);

    if (this.state.orderType === 0) {
      return this._startGetDispatchInfo(opening, () => {
        // When the order's detail screen is already on top (a notification led there), the
        // dialog closes without a result the order screen would act on.
        this._close(opening, navigator.currentRoute !== orderDetailRoute);
      });
    }

    const reserved = await this._getReserveOrderList();
    if (!this._isLive(opening)) return;
    if (reserved === null) return this._close(opening, false);
    if (!reserved) return this._createDispatchNetworkError(opening);
    runInAction(() => {
      this.state.isShowSearching = false;
      this.state.isShowReservation = true;
    });
    this._closeTimer = setTimeout(() => {
      this._closeTimer = null;
      this._close(opening, true);
    }, DuringRequestController.reservationCloseDelayMs);
  }

  /**
   * Sends the order; true when the backend took it, false after a dialog (or a 401) has ended the
   * opening. The device store holds the request's mark from before it is sent until a clear
   * answer: after a lost, late or unreadable answer, or a close of the app meanwhile, the map
   * looks for the order it may have placed.
   */
  async _taxiRequest(opening: Opening): Promise<boolean> {
    const shared = this.sharedService;
    shared.setUnclearDispatch(UnclearDispatch.of(shared.orderList, shared.reserveOrderList));
    try {
      const response = await this.apiService.request(new TaxiRequestCommand(shared.dispatchOrder, shared), { showLoading: false });
      // An answer that comes after its dialog has gone was shown to nobody: the mark stays.
      if (!this._isLive(opening)) return false;
      if (!response) {
        // The session ended; the logout takes over.
        shared.setUnclearDispatch(null);
        this._close(opening, false);
        return false;
      }
      TaxiRequestAnalysis.analysisData(shared.dispatchData, response.data);
      shared.setUnclearDispatch(null);
      const order = shared.dispatchOrder;
      const data = shared.dispatchData;
      const cardNo = order.payType === payTypeWebPayment ? shared.getDefaultCardNo() : '';
      // All cars of one order share the entry of their group.
      void shared.setOrderCardNo(order.kind !== 0 ? data.reserveId : data.orderGroupId, cardNo);
      return true;
    } catch (e) {
      if (!this._isLive(opening)) return false;
      if (e instanceof WebApiError) {
        // A refusal is a clear answer; a server error (a gateway's among them) may come after the order was placed.
        if ((e.status ?? 500) < 500) shared.setUnclearDispatch(null);
        console.error('request taxi web api error.', describeError(e));
        if (e.matches(BackendAnswers.reservationFull)) createCapacityLimitDialog(() => this._close(opening, false));
        else this.createDispatchFailureDialog(opening);
      } else if (e instanceof HttpClientError) {
        this._createDispatchNetworkError(opening);
        console.error('request taxi network error.', describeError(e));
      } else {
        // An answer that cannot be read: the order may have been placed, as after a lost answer.
        this._createDispatchNetworkError(opening);
        console.error('request taxi answer error.', describeError(e));
      }
      return false;
    }
  }

  _getOrderList(): Promise<StepResult> {
    return this._load(new OrderListCommand(), 'Get order list error.', (data) => OrderListAnalysis.analysisData(this.sharedService, data));
  }

  _getReserveOrderList(): Promise<StepResult> {
    return this._load(new ReserveOrderListCommand(), 'Get reserve order list error.', (data) =>
      ReserveOrderListAnalysis.analysisData(this.sharedService.reserveOrderList, data),
    );
  }

  _getDispatchInfo(): Promise<StepResult> {
    const command = new DispatchInfoCommand(this.sharedService.dispatchData.orderId);
    return this._load(command, 'Get order list error.', (data) => DispatchInfoAnalysis.analysisData(this.sharedService.dispatchInfo, data));
  }

  // Polling (an order for now)

  /** One poll, then the next 5 s after its answer while a taxi is still sought. */
  async _startGetDispatchInfo(opening: Opening, onDone: () => void): Promise<void> {
    const outcome = await this._retryGetDispatchInfo();
    if (!this._isLive(opening)) return;
    switch (outcome) {
      case 'ended':
        return this._close(opening, false);
      case 'failed':
        return this._createDispatchNetworkError(opening);
      case 'undecided':
        this._pollTimer = setTimeout(() => {
          this._pollTimer = null;
          void this._startGetDispatchInfo(opening, onDone);
        }, DuringRequestController.pollDelayMs);
        return;
      case 'decided':
        return onDone();
    }
  }

  async _retryGetDispatchInfo(): Promise<PollOutcome> {
    const result = await this._getDispatchInfo();
    if (result === null) return 'ended';
    if (!result) return 'failed';
    return undecidedStatuses.includes(this.sharedService.dispatchInfo.orderStatus) ? 'undecided' : 'decided';
  }

  // Dialogs

  /** The network-error dialog: closes the request dialog, resets the order and returns to the map. */
  _createDispatchNetworkError(opening: Opening): void {
    if (!this._isLive(opening)) return;
    showOkAlert(tr('dialog_network_error_title'), tr('dispatch_network_error_dialog_message'), () => {
      this._close(opening, false);
      const shared = this.sharedService;
      shared.dispatchInfo.initialize();
      shared.dispatchOrder.initialize();
      shared.dispatchData.initialize();
      if (registry.isRegistered(SelectPickupPageController)) registry.find(SelectPickupPageController).onBackFromOtherPage();
      navigator.until(selectPickupRoute);
    });
  }

  /** The failure dialog of the order's kind; OK closes the request dialog, the composed order is kept. */
  createDispatchFailureDialog(opening: Opening): void {
    if (this.state.orderType !== 0) this.createReserveDispatchFailure(opening);
    else this.createNormalDispatchFailure(opening);
  }

  createReserveDispatchFailure(opening: Opening): void {
    showOkAlert(tr('reserve_dispatch_failure_dialog_title'), tr('reserve_dispatch_failure_dialog_message'), () => this._close(opening, false));
  }

  createNormalDispatchFailure(opening: Opening): void {
    showOkAlert(tr('dispatch_failure_dialog_title'), tr('dispatch_failure_dialog_message'), () => this._close(opening, false));
  }

  // Requests and openings

  /** Sends one request without the overlay and parses its body; null when a 401 answer ended the session. */
  private async _load(command: ApiCommand, errorLine: string, parse: (data: unknown) => void): Promise<StepResult> {
    try {
      const response = await this.apiService.request(command, { showLoading: false });
      if (!response) return null;
      parse(response.data);
      return true;
    } catch (e) {
      console.error(errorLine, describeError(e));
      return false;
    }
  }

  private _isLive(opening: Opening): boolean {
    return opening.live && this._opening === opening;
  }

  /** Closes the opening's dialog once; an opening already ended does nothing. */
  private _close(opening: Opening, result: boolean): void {
    if (!this._isLive(opening)) return;
    this._endOpening();
    opening.close(result);
  }

  /** Stops every timer of the current opening and drops its answers still to come. */
  private _endOpening(): void {
    this.onCancelDispatch();
    if (this._pollTimer !== null) clearTimeout(this._pollTimer);
    if (this._closeTimer !== null) clearTimeout(this._closeTimer);
    this._pollTimer = null;
    this._closeTimer = null;
    if (this._opening) this._opening.live = false;
  }
}
