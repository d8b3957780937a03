// Controller of the chat screen "/chat": the lines of one order from the chat store, sending a
// line to the driver, the driver's lines as the push handling reports them, and following the
// order that replaced the chatted one in its group.
//
// The conversation lives only in the chat store, which the background push handler writes
// too: every load reads the whole list from the device again. The controller owns its two
// one-shot timers (the reload after a send, the scroll to the end) and the foreground
// listener, and stops them in onClose; answers that arrive after it has closed change nothing.

import { runInAction } from 'mobx';
import { navigator } from '../../framework/navigator';
import { registry, type Lifecycle } from '../../framework/registry';
import { tr } from '../../i18n/translation';
import { appLifecycle } from '../../platform/app_lifecycle/app_lifecycle';
import { NotifyCustomerCommand } from '../../shared/api/request/notify_customer_command';
import { OrderListCommand } from '../../shared/api/request/order_list_command';
import { OrderListAnalysis } from '../../shared/api/response/order_list_analysis';
import { ChatStorage } from '../../shared/data/chat_storage';
import type { Order } from '../../shared/data/order';
import { findReplacingOrder, isChatAllowed } from '../../shared/data/ride_rules';
import { ApiService } from '../../shared/net/api_service';
import { SharedService } from '../../shared/shared_service';
import { showCenterTipsAlter } from '../../shared/widget/center_tips_alter_widget';
import { limitCharacters } from '../../shared/widget/text_limit';
import { textOf, tryStrictInt } from '../../utils/number_reading';
import { Utility } from '../../utils/utility';
import { showDispatchNetworkError } from '../common/dispatch_network_error';
import { describeError } from '../common/error_detail';
import { ChatState } from './chat_state';

type Timer = ReturnType<typeof setTimeout>;

export const chatRoute = '/chat';
const orderDetailRoute = '/order_detail';

/** The most characters a line may have. */
export const chatMaxLength = 128;

/** The message list as the controller scrolls it; the view attaches it while the list is on screen. */
export interface ChatScrollController {
  /** Animates towards the largest scroll offset plus `overshoot` px. */
  animateToEnd(overshoot: number, durationMs: number): void;
}

export class ChatController implements Lifecycle {
  static readonly reloadDelayMs = 100;
  static readonly scrollDelayMs = 300;
  static readonly scrollDurationMs = 100;
  static readonly scrollOvershoot = 500;

  readonly apiService = registry.find(ApiService);
  readonly sharedService = registry.find(SharedService);
  readonly state = new ChatState();

  orderId: string | null = null;
  orderGroupId: string | null = null;
  orderCountNo: number | null = null;
  /** Whether the next return to the foreground reloads the chat; a tapped notification skips one. */
  isRefreshOnResume = true;
  /** The message list while it is on screen. */
  scrollController: ChatScrollController | null = null;

  private _reloadTimer: Timer | null = null;
  private _scrollTimer: Timer | null = null;
  private _stopResume: (() => void) | null = null;
  /** Counts loads: only the latest one is shown. */
  private _loadRun = 0;
  private _sending = false;
  private _leaving = false;
  private _closed = false;

  onInit(): void {
    this._paramsAnalysis();
    this._stopResume = appLifecycle().onResume(() => this._onResume());
  }

  async onReady(): Promise<void> {
    if (this.orderId === null || this.orderGroupId === null || this.orderCountNo === null) {
      this._leaving = true;
      void navigator.offNamed(orderDetailRoute);
      return;
    }
    await this._initMessageList();
  }

  onClose(): void {
    this._closed = true;
    this._stopResume?.();
    this._stopResume = null;
    for (const timer of [this._reloadTimer, this._scrollTimer]) if (timer !== null) clearTimeout(timer);
    this._reloadTimer = null;
    this._scrollTimer = null;
    this.scrollController = null;
    Utility.endLoading();
  }

  /** The three arguments, each a text when present (an empty text too); a count that is not an integer counts as absent. */
  _paramsAnalysis(): void {
    const route = navigator.stack.findLast((entry) => entry.name === chatRoute);
    if (!route) return;
    const given = route.arguments;
    const args: Record<string, unknown> = { ...(typeof given === 'object' && given !== null ? given : {}), ...route.parameters };
    const text = (key: string) => {
      const value = args[key];
      return value === null || value === undefined ? null : textOf(value);
    };
    this.orderId = text('orderId');
    this.orderGroupId = text('orderGroupId');
    const countNo = text('orderCountNo');
    this.orderCountNo = countNo === null ? null : tryStrictInt(countNo);
  }

  async _initMessageList(): Promise<void> {
    Utility.startLoading();
    try {
      if (await this._checkUpdateChatModule()) await this._loadMessages();
    } finally {
      if (!this._closed) Utility.endLoading();
    }
  }

  /**
   * The active order that replaced the chatted one in its group: same group and car number,
   * another id, not undelivered. A failure shows the network alert and answers none.
   */
  async _getOrderByGroupId(): Promise<Order | null> {
    try {
      const response = await this.apiService.request(new OrderListCommand(), { showLoading: false });
      OrderListAnalysis.analysisData(this.sharedService, response?.data);
      return findReplacingOrder(this.sharedService.orderList.getOrderDataList(), { orderId: this.orderId, orderGroupId: this.orderGroupId, countNo: this.orderCountNo });
    } catch (e) {
      console.error('Get order list error in chat.', describeError(e));
      if (!this._closed) showDispatchNetworkError();
      return null;
    }
  }

  /** Follows a replacing order, then answers whether chat is allowed; when not, the alert leads out. */
  async _checkUpdateChatModule(): Promise<boolean> {
    const replacing = await this._getOrderByGroupId();
    if (this._closed) return false;
    if (replacing !== null) {
      this.orderId = replacing.orderId;
      this.orderCountNo = replacing.countNo;
    }
    const info = this.sharedService.dispatchInfo;
    const status = replacing !== null ? replacing.orderStatus : info.orderStatus;
    if (isChatAllowed(status, info.operationStat)) return true;
    this._showChatDisableDialog();
    return false;
  }

  _showChatDisableDialog(): void {
    void showCenterTipsAlter({ title: tr('chat_order_status_error'), confirmText: tr('ok_button_text'), confirmCallback: () => this.onBtnClick() });
  }

  /** Every edit of the input; at most 128 characters are kept. */
  onSendContentChange(text: string): void {
    const kept = limitCharacters(text, chatMaxLength);
    runInAction(() => {
      this.state.inputText = kept;
      this.state.isSendEnabled = kept.trim() !== '';
    });
  }

  /** The Send button; a press while a send runs does nothing. */
  async onSendMessage(context?: Element | null): Promise<void> {
    if (this._sending || this._closed || !this.state.isSendEnabled) return;
    this._sending = true;
    Utility.startLoading();
    Utility.hideKeyboard(context);
    const text = this.state.inputText;
    try {
      if (!(await this._checkUpdateChatModule())) return;
      // Sent and stored under the same order, whatever changes while the answer is awaited.
      const orderId = this.orderId!;
      const response = await this.apiService.request(new NotifyCustomerCommand(orderId, text), { showLoading: false });
      // No answer: a 401 ended the session and the sign-in runs again; the line counts as not sent.
      if (response === null) return;
      await ChatStorage.saveChat(orderId, text, true);
      if (this._closed) return;
      this._startReloadTimer();
      runInAction(() => {
        this.state.inputText = '';
        this.state.isSendEnabled = false;
      });
    } catch (e) {
      console.error('Send Chat Message error.', describeError(e));
      if (!this._closed) this._showSendErrorDialog();
    } finally {
      this._sending = false;
      if (!this._closed) Utility.endLoading();
    }
  }

  _showSendErrorDialog(): void {
    void showCenterTipsAlter({ title: tr('chat_send_message_error'), confirmText: tr('ok_button_text'), confirmCallback: () => {} });
  }

  /** A driver's line for `orderId` has been stored. */
  async onMessageReceived(orderId: string): Promise<void> {
    console.info(`Send Chat Message received orderId: ${orderId}`);
    if (this._closed) return;
    if (orderId === this.orderId) {
      await this._loadMessages();
      return;
    }
    Utility.startLoading();
    try {
      const replacing = await this._getOrderByGroupId();
      if (this._closed || replacing === null || replacing.orderId !== orderId) return;
      this.orderId = orderId;
      await this._loadMessages();
    } finally {
      if (!this._closed) Utility.endLoading();
    }
  }

  /** Follows a replacing order and reloads; whether chat is still allowed is not checked. */
  async onRefresh(): Promise<void> {
    if (this._closed) return;
    Utility.startLoading();
    try {
      const replacing = await this._getOrderByGroupId();
      if (this._closed) return;
      if (replacing !== null) this.orderId = replacing.orderId;
      await this._loadMessages();
    } finally {
      if (!this._closed) Utility.endLoading();
    }
  }

  private _onResume(): void {
    if (this._closed) return;
    if (this.isRefreshOnResume) void this.onRefresh();
    this.isRefreshOnResume = true;
  }

  /** Scrolls to the end 300 ms from now; a scroll already pending covers later requests. */
  listViewScrollExtent(): void {
    if (this._closed || this._scrollTimer !== null) return;
    this._scrollTimer = setTimeout(() => {
      this._scrollTimer = null;
      this.scrollController?.animateToEnd(ChatController.scrollOvershoot, ChatController.scrollDurationMs);
    }, ChatController.scrollDelayMs);
  }

  /** Leaves the chat with the order in force; once. */
  onBtnClick(): void {
    if (this._leaving || this._closed) return;
    this._leaving = true;
    navigator.back({ orderId: this.orderId });
  }

  /** Shows the stored lines of the current order and scrolls to the end; a later load wins. */
  private async _loadMessages(): Promise<void> {
    const run = ++this._loadRun;
    const orderId = this.orderId;
    const messages = await this.sharedService.chatMessageList.getChatList(orderId);
    if (this._closed || run !== this._loadRun || orderId !== this.orderId) return;
    runInAction(() => this.state.messages.replace(messages));
    this.listViewScrollExtent();
  }

  private _startReloadTimer(): void {
    if (this._reloadTimer !== null) clearTimeout(this._reloadTimer);
    this._reloadTimer = setTimeout(() => {
      this._reloadTimer = null;
      void this._loadMessages().catch((e: unknown) => console.error('Get chat list error.', describeError(e)));
    }, ChatController.reloadDelayMs);
  }
}
