// Controller of the payment screen "/orderPayment": in the car (0) or web payment (7) as the
// account's default pay type, the registered cards, and the card's update and deletion.

import { runInAction } from 'mobx';
import { navigator } from '../../framework/navigator';
import { registry, type Lifecycle } from '../../framework/registry';
import { tr } from '../../i18n/translation';
import { AccountAppUserGetCommand } from '../../shared/api/request/account_app_user_get_command';
import { AccountAppUserPutCommand } from '../../shared/api/request/account_app_user_put_command';
import { PaymentDeleteCommand } from '../../shared/api/request/payment_delete_command';
import { AppUserAnalysis } from '../../shared/api/response/app_user_analysis';
import { CardInfo } from '../../shared/data/payment_information';
import { payTypeInCar, payTypeWebPayment } from '../../shared/data/setting_data';
import { ApiService } from '../../shared/net/api_service';
import { BackendAnswers } from '../../shared/net/contract';
import { WebApiError } from '../../shared/net/exception';
import { SharedService } from '../../shared/shared_service';
import { showCenterTipsAlter } from '../../shared/widget/center_tips_alter_widget';
import { PaymentActions } from '../../shared/widget/payment_action_sheet_widget';
import { Utility } from '../../utils/utility';
import { describeError } from '../common/error_detail';
import { showAccountAlert, showAccountNetworkError } from '../login/account_dialogs';
import { OrderPaymentState } from './order_payment_state';
import { openPaymentActionSheet, type PaymentActionSheetOpener } from './payment_action_sheet';
import { getPaymentInformation, sendCardRequest, type CardRequestOutcome } from './payment_information_reload';

type Timer = ReturnType<typeof setTimeout>;

/** Brand images by the start of the masked number, first match wins. */
export const cardBrandImages: ReadonlyArray<readonly [prefix: string, file: string, width: number]> = [
  ['4', 'visa.png', 60],
  ['5', 'master.png', 60],
  ['6', 'discover.png', 60],
  ['35', 'jcb.png', 60],
  ['34', 'amex.png', 60],
  ['36', 'diners.png', 60],
  ['37', 'amex.png', 60],
];

export interface CardBrandImage {
  /** The asset name under "assets/image/". */
  image: string;
  width: number;
}

/** Rows of the card action sheet. */
export const PaymentAction = { update: 1, delete: 2 } as const;

const blankCard = () => new CardInfo();
const nothing = () => {};

export class OrderPaymentController implements Lifecycle {
  static readonly successDialogDelayMs = 100;
  static readonly deleteConfirmDelayMs = 300;

  readonly state = new OrderPaymentState();
  private readonly apiService = registry.find(ApiService);
  private readonly sharedService = registry.find(SharedService);

  /** Shows the card action sheet; tests put their own. */
  actionSheet: PaymentActionSheetOpener = openPaymentActionSheet;

  private _successDialogTimer: Timer | null = null;
  private _deleteConfirmTimer: Timer | null = null;

  onInit(): void {
    void this.setPaymentInfo();
  }

  onClose(): void {
    this._cancelTimers();
  }

  /** Title-bar back and system back: always allowed, the overlay ended first. */
  onBackBtnClick(): void {
    if (Utility.loading) Utility.endLoading();
    navigator.back();
  }

  /** Shows the marks and cards from the held records. */
  async setPaymentInfo(): Promise<void> {
    Utility.startLoading();
    try {
      await this._checkPayType();
      this._initDefaultCard();
      this._setPaymentCheckStatus();
    } finally {
      Utility.endLoading();
    }
  }

  /** An account on web or point payment without any card goes back to payment in the car. */
  async _checkPayType(): Promise<void> {
    const { settingData, paymentInformation } = this.sharedService;
    if (!(settingData.isWebPayment || settingData.isPointPayment) || paymentInformation.cards.length > 0) return;
    if (!(await this.updatePayType(payTypeInCar))) settingData.isWebPayment = false;
  }

  _initDefaultCard(): void {
    const { paymentInformation, settingData } = this.sharedService;
    const cards = paymentInformation.cards;
    if (cards.length > 0) console.info(`payment card list size: ${cards.length}`);
    runInAction(() => {
      this.state.cardList.replace(cards);
      this.state.selectedCard = cards.length > 0 && settingData.isWebPayment ? (paymentInformation.defaultCard ?? blankCard()) : blankCard();
    });
  }

  _setPaymentCheckStatus(): void {
    this._setCheckbox(this.sharedService.settingData.payType);
  }

  _setCheckbox(payType: number): void {
    runInAction(() => {
      this.state.isCrewPaymentChecked = payType === payTypeInCar;
      this.state.isWebPaymentChecked = payType === payTypeWebPayment;
    });
  }

  /**
   * Writes the account's default pay type and reads the account back. Dialogs only with
   * `showError`; answers whether the write succeeded.
   */
  async updatePayType(payType: number, { showError = false }: { showError?: boolean } = {}): Promise<boolean> {
    if (!(await this._updateUserPaymentType(payType, showError))) return false;
    const result = await this._getUserPayType();
    if (result === payTypeInCar) this.sharedService.settingData.isWebPayment = false;
    else if (result === payTypeWebPayment) this.sharedService.settingData.isWebPayment = true;
    return true;
  }

  async _updateUserPaymentType(payType: number, showError: boolean): Promise<boolean> {
    try {
      const response = await this.apiService.request(new AccountAppUserPutCommand('default_pay_type', payType), { showLoading: false });
      return response !== null;
    } catch (e) {
      if (e instanceof WebApiError) {
        console.error('Update User Default Pay Type Error.', describeError(e));
        if (showError) this._showChangeFailureDialog();
      } else {
        console.error('Update User Default Pay Type Network Error.', describeError(e));
        if (showError) this._showNetworkError();
      }
      return false;
    }
  }

  /** The account's default pay type as the backend now holds it; on failure the one the flags give. */
  async _getUserPayType(): Promise<number> {
    const shared = this.sharedService;
    try {
      const response = await this.apiService.request(new AccountAppUserGetCommand(), { showLoading: false });
      if (!response) return shared.settingData.payType;
      new AppUserAnalysis(shared).analysisData(response.data);
      return shared.userData.defaultPayType;
    } catch (e) {
      console.error('Get User Info Error.', describeError(e));
      return shared.settingData.payType;
    }
  }

  async onCrewPaymentChecked(): Promise<void> {
    Utility.startLoading();
    try {
      if (await this.updatePayType(payTypeInCar, { showError: true })) this._setCheckbox(this.sharedService.settingData.payType);
      // The default card goes whether or not the backend took the change.
      this.sharedService.paymentInformation.setDefaultCard(null);
      runInAction(() => (this.state.selectedCard = blankCard()));
    } finally {
      Utility.endLoading();
    }
  }

  async onWebPaymentChecked(): Promise<void> {
    if (this.state.cardList.length === 0) return;
    Utility.startLoading();
    try {
      if (await this.updatePayType(payTypeWebPayment, { showError: true })) this._setCheckbox(this.sharedService.settingData.payType);
    } finally {
      Utility.endLoading();
    }
  }

  async onCardInfoClicked(card: CardInfo): Promise<void> {
    if (card.status !== 0) return;
    this.sharedService.paymentInformation.setDefaultCard(card);
    runInAction(() => (this.state.selectedCard = card));
    await this.onWebPaymentChecked();
  }

  /** Whether the account has a confirmed e-mail address, which web payment needs. */
  _hasConfirmedMailAddress(): boolean {
    const user = this.sharedService.internalUserData;
    return user.mailAddress !== '' && user.mailAuthed;
  }

  onCardAddBtnClick(): void {
    if (this._hasConfirmedMailAddress()) {
      void navigator.toNamed('/paymentRegist');
      return;
    }
    void showCenterTipsAlter({
      title: tr('account_unregistered_email_dialog_title'),
      content: tr('account_unregistered_email_dialog_web_payment_message'),
      cancelText: tr('no_button_text'),
      confirmText: tr('yes_button_text'),
      confirmCallback: () => void navigator.toNamed('/regist_mail', { arguments: { registMailFlag: '1' } }),
    });
  }

  onCardEditBtnClick(): void {
    if (this.state.selectedCard.cardId === '') return;
    this._showActionSheet();
  }

  _showActionSheet(): void {
    const actions = [
      new PaymentActions(PaymentAction.update, tr('web_payment_registered_credit_card_edit_button')),
      new PaymentActions(PaymentAction.delete, tr('web_payment_registered_credit_card_delete_button')),
    ];
    this.actionSheet(actions, (chosen) => {
      if (chosen.action === PaymentAction.update) {
        this._paymentUpdate();
      } else if (chosen.action === PaymentAction.delete) {
        this._cancel('_deleteConfirmTimer');
        this._deleteConfirmTimer = setTimeout(() => {
          this._deleteConfirmTimer = null;
          this._paymentDeleteConfirm();
        }, OrderPaymentController.deleteConfirmDelayMs);
      }
    });
  }

  _paymentUpdate(): void {
    const cardId = this.state.selectedCard.cardId;
    this._showQuestion('web_payment_update_confirm_message', () => void navigator.toNamed('/paymentRegist', { parameters: { cardId } }));
  }

  _paymentDeleteConfirm(): void {
    this._showQuestion('web_payment_registered_credit_card_delete_dialog_message', () => void this._paymentDelete());
  }

  async _paymentDelete(): Promise<void> {
    Utility.startLoading();
    let outcome: CardRequestOutcome;
    try {
      outcome = await this._cardDelete();
      if (outcome === 0 || outcome === 1) {
        const shared = this.sharedService;
        shared.paymentInformation.setDefaultCard(null);
        await this._getPaymentInformation();
        if (shared.paymentInformation.cards.length === 0) {
          await this.updatePayType(payTypeInCar);
          shared.settingData.isWebPayment = false;
        }
      }
    } catch (e) {
      outcome = e instanceof WebApiError ? -1 : -2;
      console.error(outcome === -1 ? 'Card delete Api Error.' : 'Card delete Network Error.', describeError(e));
    }
    Utility.endLoading();
    if (outcome === -1) this._showDeleteFailureDialog();
    else if (outcome === -2) this._showNetworkError();
    else {
      void this.setPaymentInfo();
      this._showDeleteSuccessDialog();
    }
  }

  /** The backend no longer having the card (404, code 1001) is as good as deleted. */
  _cardDelete(): Promise<CardRequestOutcome> {
    return sendCardRequest(this.apiService, new PaymentDeleteCommand(this.state.selectedCard.cardId), BackendAnswers.noCardRegistered, {
      refused: 'Card delete Api Error.',
      notDelivered: 'Card delete Network Error.',
    });
  }

  _getPaymentInformation(): Promise<void> {
    return getPaymentInformation(this.apiService, this.sharedService);
  }

  /** Back from the card page after a registration (false) or an update (true). */
  onBackFromOtherPage(updated: boolean): void {
    this._cancel('_successDialogTimer');
    this._successDialogTimer = setTimeout(() => {
      this._successDialogTimer = null;
      if (updated) this._showChangeSuccessDialog();
      else this._showAddSuccessDialog();
    }, OrderPaymentController.successDialogDelayMs);
    void this.setPaymentInfo();
  }

  // Dialogs

  _showNetworkError(): void {
    void showAccountNetworkError();
  }

  _showChangeFailureDialog(): void {
    void showAccountAlert('web_payment_change_failure');
  }

  _showAddSuccessDialog(): void {
    void showAccountAlert('web_payment_card_add_completed');
  }

  _showChangeSuccessDialog(): void {
    void showAccountAlert('web_payment_card_change_completed');
  }

  _showDeleteSuccessDialog(): void {
    void showAccountAlert('web_payment_card_delete_completed');
  }

  _showDeleteFailureDialog(): void {
    void showAccountAlert('credit_delete_error');
  }

  private _showQuestion(titleKey: string, onYes: () => void): void {
    void showCenterTipsAlter({
      title: tr(titleKey),
      cancelText: tr('no_button_text'),
      confirmText: tr('yes_button_text'),
      confirmCallback: onYes,
      cancelCallback: nothing,
    });
  }

  // Card texts

  /** The row's text: the number's end and the expiry, or why the card cannot be used. */
  getCardInfo(card: CardInfo): string {
    if (card.status === 0) {
      const tail = card.no.length < 8 ? card.no : card.no.slice(-8);
      return tr('web_payment_web_payment_settlement_card_information', tail, String(card.expMonth), String(card.expYear));
    }
    if (card.status === 3) return tr('web_payment_registered_credit_card_status_member_disable');
    return tr('web_payment_registered_credit_card_status_card_disable');
  }

  /** The brand image of a masked number, or null for an empty or unknown number. */
  getCardBrand(number: string): CardBrandImage | null {
    if (number === '') return null;
    const brand = cardBrandImages.find(([prefix]) => number.startsWith(prefix));
    return brand ? { image: `assets/image/${brand[1]}`, width: brand[2] } : null;
  }

  private _cancelTimers(): void {
    this._cancel('_successDialogTimer');
    this._cancel('_deleteConfirmTimer');
  }

  private _cancel(name: '_successDialogTimer' | '_deleteConfirmTimer'): void {
    const timer = this[name];
    if (timer !== null) clearTimeout(timer);
    this[name] = null;
  }
}
