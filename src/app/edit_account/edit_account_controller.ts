// Controller of the account screen "/edit_account": the account's cards, the FAQ page and
// the withdrawal. Screens that change the account call `onInit` to refresh it.

import { runInAction } from 'mobx';
import { navigator } from '../../framework/navigator';
import { registry, type Lifecycle } from '../../framework/registry';
import { tr } from '../../i18n/translation';
import { AccountAppUserDeleteCommand } from '../../shared/api/request/account_app_user_delete_command';
import { ApiService } from '../../shared/net/api_service';
import { SharedService } from '../../shared/shared_service';
import { showCenterTipsAlter } from '../../shared/widget/center_tips_alter_widget';
import { Constants } from '../../utils/constants';
import { describeError } from '../common/error_detail';
import { showAccountAlert } from '../login/account_dialogs';
import { CardItem } from './card_item';
import { EditAccountState } from './edit_account_state';

export class EditAccountController implements Lifecycle {
  private readonly sharedService = registry.find(SharedService);
  userName = '';
  mailAddress = '';
  phoneNumber = '';
  /** Whether the stored address has been confirmed; an unconfirmed one is not the account's. */
  mailAuthed = false;
  faqUrl = '';
  readonly state = new EditAccountState();

  /** Reads the stored account and builds the cards again. */
  onInit(): void {
    const shared = this.sharedService;
    this.userName = shared.getUserName();
    this.mailAddress = shared.getMailAddress();
    this.phoneNumber = shared.getPhoneNumber();
    this.mailAuthed = shared.getMailAuthed();
    this.getCardList();
    this.faqUrl = shared.appUrlList.getAppUrlString(Constants.faqKey);
  }

  /** The cards: the name, then the telephone, address and password for a confirmed address, else the registration. */
  getCardList(): void {
    const cards = [new CardItem(tr('katakana_name_text'), this.userName, '/edit_name')];
    if (this.mailAddress !== '' && this.mailAuthed) {
      cards.push(
        new CardItem(tr('phone_number_text'), this.phoneNumber, '/edit_telnumber'),
        new CardItem(tr('mail_text'), this.mailAddress, '/edit_mail'),
        new CardItem(tr('password_text'), tr('password_obscure_text'), '/edit_password'),
      );
    } else {
      cards.push(new CardItem(tr('mail_text'), tr('not_set_text'), '/regist_mail', { registMailFlag: '0' }));
    }
    runInAction(() => (this.state.cards = cards));
  }

  onCardClick(card: CardItem): void {
    void navigator.toNamed(card.routeName, card.routeArguments === null ? {} : { arguments: { ...card.routeArguments } });
  }

  onFaqBtnClick(): void {
    void navigator.toNamed('/web_view', { parameters: { title: 'FAQ', url: this.faqUrl } });
  }

  /** The withdrawal button: asks first. */
  withdrawal(): void {
    void showCenterTipsAlter({
      title: tr('withdrawal_confirm_text'),
      confirmText: tr('yes_button_text'),
      cancelText: tr('no_button_text'),
      confirmCallback: () => void this.userInfoDelete(),
    });
  }

  /**
   * Deletes the account through a client of its own, then clears the device and starts again
   * as a new user. When the session ended instead (401), nothing is cleared: the account still
   * exists and the logout signs in again.
   */
  async userInfoDelete(): Promise<void> {
    try {
      if (!(await new ApiService().request(new AccountAppUserDeleteCommand()))) return;
    } catch (e) {
      console.error('User info delete error.', describeError(e));
      void showAccountAlert('dialog_network_error_title', 'dialog_network_error_context');
      return;
    }
    const shared = this.sharedService;
    try {
      await shared.clearChatStore();
    } catch (e) {
      console.error('Chat store clear error.', describeError(e));
    }
    shared.clearLocalCache();
    await shared.eraseDeviceStore();
    void navigator.offAllNamed('/default');
  }
}

/** Refreshes the account screen when it is open (a no-op otherwise). */
export function refreshEditAccount(): void {
  if (registry.isCreated(EditAccountController)) registry.find(EditAccountController).onInit();
}
