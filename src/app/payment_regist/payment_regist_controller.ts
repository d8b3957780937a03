// Controller of the card page "/paymentRegist": the backend's card registration page in a web
// view. The page ends on the app's return address, whose "result" carries the card token; the
// app then registers the card (or replaces the card of "cardId") and returns to the payment
// screen. The return address and the card token are never logged.

import { runInAction } from 'mobx';
import { navigator } from '../../framework/navigator';
import { registry, type Lifecycle } from '../../framework/registry';
import { tr } from '../../i18n/translation';
import { webViewFacility, type WebView, type WebViewFacility } from '../../platform/web_view/web_view_facility';
import { PaymentCardUpdateCommand } from '../../shared/api/request/payment_card_update_command';
import { PaymentRegistCommand } from '../../shared/api/request/payment_regist_command';
import { PaymentRegisterViewCommand } from '../../shared/api/request/payment_register_view_command';
import { ApiService } from '../../shared/net/api_service';
import { BackendAnswers } from '../../shared/net/contract';
import { isAcceptedBackendAddress } from '../../shared/net/url_guard';
import { SharedService } from '../../shared/shared_service';
import { showCenterTipsAlter } from '../../shared/widget/center_tips_alter_widget';
import { payTypeWebPayment } from '../../shared/data/setting_data';
import { Utility } from '../../utils/utility';
import { describeError } from '../common/error_detail';
import { showAccountAlert, showAccountNetworkError } from '../login/account_dialogs';
import { OrderPaymentController } from '../order_payment/order_payment_controller';
import { getPaymentInformation, sendCardRequest, type CardRequestOutcome } from '../order_payment/payment_information_reload';
import { WebState } from '../web_view/web_state';

export const paymentRegistRoute = '/paymentRegist';
const paymentRoute = '/orderPayment';

/** Where the registration page sends the passenger when it is done. */
export const paymentReturnAddress = 'kelbromovexa://payment';
/** "code" of a return without a card. */
const codeLeftWithoutCard = 1000;

type Json = Record<string, unknown>;

function isJsonObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The return address's "result" as a JSON object, or null when it has none or is not one. */
function returnResult(url: string): Json | null {
  let text: string | null;
  try {
    text = new URL(url).searchParams.get('result');
  } catch {
    return null;
  }
  if (text === null) return null;
  try {
    const json: unknown = JSON.parse(text);
    return isJsonObject(json) ? json : null;
  } catch {
    return null;
  }
}

export class PaymentRegistController implements Lifecycle {
  readonly state = new WebState();
  webView: WebView | null = null;
  /** A usable result was taken from a return address: the load error that follows shows nothing. */
  isApiAlert = false;
  /** The card to replace; null to add a card. */
  cardId: string | null = null;
  private readonly apiService = registry.find(ApiService);
  private readonly sharedService = registry.find(SharedService);
  private readonly facility: WebViewFacility;
  /** Set once a token has been taken: one page, one token, one request. */
  private _tokenTaken = false;
  private _registering = false;
  private _loadingShown = false;
  private _leaving = false;
  private _closed = false;

  constructor({ facility }: { facility?: WebViewFacility } = {}) {
    this.facility = facility ?? webViewFacility();
  }

  async onInit(): Promise<void> {
    const parameters = navigator.stack.findLast((entry) => entry.name === paymentRegistRoute)?.parameters ?? {};
    this.cardId = parameters.cardId ?? null;
    await this.init();
  }

  async init(): Promise<void> {
    this.webViewLoad();
    runInAction(() => (this.state.body = 'webView'));
  }

  webViewLoad(): void {
    this.isApiAlert = false;
    const address = new PaymentRegisterViewCommand().getUrl();
    this.webView = this.facility.create(
      { title: tr('credit_registration_toolbar_title') },
      {
        onCreated: (view) => {
          if (this._closed) return;
          this.startLoading();
          if (isAcceptedBackendAddress(address)) view.loadUrl(address);
          else this._onLoadError();
        },
        onNavigation: (url) => this._paymentAddResultAnalysis(url),
        onPageFinished: () => this.endLoading(),
        onLoadError: () => this._onLoadError(),
        onClosed: () => this.onBackBtnClick(),
      },
    );
  }

  startLoading(): void {
    this._loadingShown = true;
    Utility.startLoading(tr('please_wait'));
  }

  endLoading(): void {
    this._loadingShown = false;
    Utility.endLoading();
  }

  /** Title-bar back and system back: always allowed, the overlay ended first. */
  onBackBtnClick(): void {
    if (Utility.loading) Utility.endLoading();
    this._leave();
  }

  onClose(): void {
    this._closed = true;
    if (this._loadingShown) this.endLoading();
    void this.webView?.close().catch((e: unknown) => console.error('Web view close error.', describeError(e)));
  }

  _paymentAddResultAnalysis(url: string): void {
    if (!url.startsWith(paymentReturnAddress)) return;
    // A second return address while the first one's card is sent is ignored, and so is its load error.
    if (this._tokenTaken) {
      this.isApiAlert = true;
      return;
    }
    const json = returnResult(url);
    if (json === null || !('code' in json)) return;
    if (json.code === codeLeftWithoutCard) {
      this.isApiAlert = true;
      this._leave();
      return;
    }
    const result = json.result;
    if (!isJsonObject(result) || typeof result.token !== 'string') return;
    const card = typeof result.card === 'string' ? result.card : null;
    if (result.token === '') return;
    this.isApiAlert = true;
    this._tokenTaken = true;
    void this._onCardEditResultCallback(result.token, card);
  }

  async _onCardEditResultCallback(token: string, card: string | null): Promise<void> {
    this._registering = true;
    Utility.startLoading();
    try {
      if (this.cardId !== null && this.cardId !== '') await this._afterUpdate(await this._cardEdit(token, this.cardId), card);
      else await this._afterRegist(await this._cardRegist(token), card);
    } finally {
      this._registering = false;
    }
  }

  private async _afterUpdate(outcome: CardRequestOutcome, card: string | null): Promise<void> {
    switch (outcome) {
      case 0:
        this.sharedService.setDefaultCardNo(card);
        await this._getPaymentInformation();
        Utility.endLoading();
        this._navigate(true);
        return;
      case 1:
        await this._getPaymentInformation();
        this._refreshPaymentScreen();
        Utility.endLoading();
        this._showEditFailureDialog();
        return;
      case -1:
        await this._reloadAfterFailure();
        Utility.endLoading();
        this._showEditFailureDialog();
        return;
      case -2:
        await this._reloadAfterFailure();
        Utility.endLoading();
        this._showNetworkErrorDialog();
    }
  }

  private async _afterRegist(outcome: CardRequestOutcome, card: string | null): Promise<void> {
    switch (outcome) {
      case 0:
        await this._paymentController()?.updatePayType(payTypeWebPayment);
        this.sharedService.setDefaultCardNo(card);
        await this._getPaymentInformation();
        Utility.endLoading();
        this._navigate(false);
        return;
      case 1:
        await this._getPaymentInformation();
        this._refreshPaymentScreen();
        Utility.endLoading();
        this._showRegistFailureDialog();
        return;
      case -1:
        await this._reloadAfterFailure();
        Utility.endLoading();
        this._showRegistFailureDialog();
        return;
      case -2:
        await this._reloadAfterFailure();
        Utility.endLoading();
        this._showNetworkErrorDialog();
    }
  }

  /**
   * A refusal, a time-out or a lost answer: the backend may have taken the card all the same,
   * so the card list is read again and the payment screen redrawn before the message.
   */
  private async _reloadAfterFailure(): Promise<void> {
    await this._getPaymentInformation();
    void this._paymentController()?.setPaymentInfo();
  }

  /** The backend may hold the card all the same: web payment and the redrawn list, in the background. */
  private _refreshPaymentScreen(): void {
    const payment = this._paymentController();
    if (!payment) return;
    void payment.updatePayType(payTypeWebPayment);
    void payment.setPaymentInfo();
  }

  async _cardRegist(token: string): Promise<CardRequestOutcome> {
    if (token === '') return -1;
    return sendCardRequest(this.apiService, new PaymentRegistCommand(token), BackendAnswers.cardRegistrationRefused, {
      refused: 'Card regist Api Error.',
      notDelivered: 'Card regist Network Error.',
    });
  }

  async _cardEdit(token: string, cardId: string): Promise<CardRequestOutcome> {
    if (token === '') return -1;
    return sendCardRequest(this.apiService, new PaymentCardUpdateCommand(token, cardId), BackendAnswers.cardUpdateNotFound, {
      refused: 'Card update Error.',
      notDelivered: 'Card update Network Error.',
    });
  }

  _getPaymentInformation(): Promise<void> {
    return getPaymentInformation(this.apiService, this.sharedService);
  }

  /** Back to the payment screen, which confirms with its dialog. */
  _navigate(updated: boolean): void {
    const payment = this._paymentController();
    navigator.until(paymentRoute);
    payment?.onBackFromOtherPage(updated);
  }

  // Dialogs: each OK leaves the page.

  _showRegistFailureDialog(): void {
    void showAccountAlert('credit_registration_error', undefined, () => this._leave());
  }

  _showEditFailureDialog(): void {
    void showAccountAlert('credit_change_error', undefined, () => this._leave());
  }

  _showNetworkErrorDialog(): void {
    void showAccountNetworkError(() => this._leave());
  }

  /** Only while no result was taken (the return address fails to load in the view) and no card is being sent. */
  _showWebviewNetworkErrorDialog(): void {
    if (!this.isApiAlert && !this._registering) {
      void showCenterTipsAlter({
        title: tr('dialog_network_error_title'),
        content: tr('network_error'),
        confirmText: tr('ok_button_text'),
        confirmCallback: () => this._leave(),
      });
    }
    this.isApiAlert = false;
  }

  private _onLoadError(): void {
    if (this._closed || this._leaving) return;
    runInAction(() => (this.state.body = 'placeholder'));
    this._showWebviewNetworkErrorDialog();
    if (this._loadingShown) this.endLoading();
  }

  private _paymentController(): OrderPaymentController | null {
    return registry.isRegistered(OrderPaymentController) ? registry.find(OrderPaymentController) : null;
  }

  private _leave(): void {
    if (this._leaving || this._closed) return;
    this._leaving = true;
    navigator.back();
  }
}
