// Controller of the e-mail change code screen "/pin_code_mail_edit_mail": the code mailed to
// the new address confirms it; the account is then read back.

import { navigator } from '../../framework/navigator';
import { registry, type Lifecycle } from '../../framework/registry';
import { tr } from '../../i18n/translation';
import { ApiService } from '../../shared/net/api_service';
import { SharedService } from '../../shared/shared_service';
import { Utility } from '../../utils/utility';
import { readAccountBack } from '../edit_account/account_read_back';
import { refreshEditAccount } from '../edit_account/edit_account_controller';
import { requestMailChange } from '../edit_mail/mail_change_request';
import { showAccountAlert, showDiscardCodeQuestion } from '../login/account_dialogs';
import { CodeEntry } from '../login/code_entry';
import { checkMailCode } from './mail_code_check';

export class PinCodeMailEditMailController implements Lifecycle {
  readonly codeEntry = new CodeEntry({ verify: (code) => this.verify(code), loadingText: tr('loading_confirm_message') });
  private readonly apiService = registry.find(ApiService);
  private readonly sharedService = registry.find(SharedService);
  /** The new address, handed over by the e-mail change screen. */
  newMail = '';

  onInit(): void {
    this.codeEntry.reset();
    const args = navigator.arguments;
    this.newMail = typeof args === 'string' ? args : '';
  }

  get instruction(): string {
    return tr('pin_code_fixed_text', this.newMail);
  }

  pinCodeChange(text: string): Promise<void> {
    return this.codeEntry.change(text);
  }

  private async verify(code: string): Promise<void> {
    if (!(await this.accountVerify(code))) return;
    if (!(await this.getUserInfo())) return;
    void showAccountAlert('change_saved_message', undefined, () => {
      refreshEditAccount();
      navigator.until('/edit_account');
    });
  }

  /**
   * Confirms the new address. Once confirmed it is stored at once: the next start-up signs in
   * with it even when the read-back fails. False when the flow stops.
   */
  async accountVerify(code: string): Promise<boolean> {
    if (!(await checkMailCode(this.apiService, code))) return false;
    this.sharedService.internalUserData.setMailAddress(this.newMail);
    return true;
  }

  /** Stores the account as read back (a failure is only logged); false when the session ended. */
  async getUserInfo(): Promise<boolean> {
    return (await readAccountBack(this.apiService, this.sharedService, { errorLine: 'Get User Info Error.' })) !== 'ended';
  }

  /** The resend button: the address change again, which mails a new code. */
  async authByTelNoAgain(): Promise<void> {
    Utility.hideKeyboard();
    await requestMailChange(this.apiService, this.newMail, tr('loading_send_message'));
  }

  onBackBtnClick(): void {
    void showDiscardCodeQuestion(() => navigator.back());
  }
}
