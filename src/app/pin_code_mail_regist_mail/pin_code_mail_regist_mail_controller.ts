// Controller of the registration code screen "/pincode_mail_regist_mail": the mailed code
// confirms the new address under the temporary token; the last OK makes that token the
// session's and returns where the registration started.

import { navigator } from '../../framework/navigator';
import { registry, type Lifecycle } from '../../framework/registry';
import { tr } from '../../i18n/translation';
import { ApiService } from '../../shared/net/api_service';
import { SharedService } from '../../shared/shared_service';
import { Utility } from '../../utils/utility';
import { describeError } from '../common/error_detail';
import { readAccountBack } from '../edit_account/account_read_back';
import { refreshEditAccount } from '../edit_account/edit_account_controller';
import { showAccountAlert, showDiscardCodeQuestion } from '../login/account_dialogs';
import { CodeEntry } from '../login/code_entry';
import { checkMailCode } from '../pin_code_mail_edit_mail/mail_code_check';
import { fromOrderPayment, type RegistMailCodeArguments } from '../regist_mail/regist_mail_controller';
import { sendRegistrationSignIn } from '../regist_mail/registration_sign_in';

export class PinCodeMailRegistMailController implements Lifecycle {
  private readonly apiService = registry.find(ApiService);
  private readonly sharedService = registry.find(SharedService);
  readonly codeEntry = new CodeEntry({ verify: (code) => this.verify(code), loadingText: tr('loading_confirm_message') });
  /** The address and password handed over by the registration screen; memory only. */
  mail = '';
  private password = '';

  onInit(): void {
    this.codeEntry.reset();
    const args = navigator.arguments as Partial<RegistMailCodeArguments> | undefined;
    this.mail = args?.mail ?? '';
    this.password = args?.password ?? '';
  }

  get instruction(): string {
    return tr('pin_code_fixed_text', this.mail);
  }

  pinCodeChange(text: string): Promise<void> {
    return this.codeEntry.change(text);
  }

  private async verify(code: string): Promise<void> {
    if (!(await this.accountVerify(code))) return;
    if (!(await this.getUserInfo())) return;
    void showAccountAlert('email_registration_complete_message', undefined, () => this.complete());
  }

  /** Confirms the address under the temporary token; false when the flow stops. */
  async accountVerify(code: string): Promise<boolean> {
    return checkMailCode(this.apiService, code, { temporaryToken: true });
  }

  /** Reads the account under the temporary token and keeps the registered address; false when the session ended. */
  async getUserInfo(): Promise<boolean> {
    const outcome = await readAccountBack(this.apiService, this.sharedService, { errorLine: 'Get User Info Error.', temporaryToken: true });
    if (outcome === 'stored') {
      this.sharedService.internalUserData.setMailAddressPassword(this.password);
      this.sharedService.internalUserData.setMailAuthed();
    }
    return outcome !== 'ended';
  }

  /** The completion's OK: one token record from now on, then back where the flow started. */
  private complete(): void {
    const shared = this.sharedService;
    shared.token = shared.temporaryToken;
    if (shared.registMailFlag === '0') {
      refreshEditAccount();
      navigator.until('/edit_account');
    } else if (shared.registMailFlag === fromOrderPayment) {
      navigator.until('/orderPayment');
    }
  }

  /** The resend button: the registration sign-in again, which mails a new code. */
  async authByEmailAgain(): Promise<void> {
    Utility.hideKeyboard();
    let status: number;
    try {
      const response = await sendRegistrationSignIn(this.apiService, this.sharedService, {
        mail: this.mail,
        password: this.password,
        loadingText: tr('loading_send_message'),
        read: (answered) => answered !== 200,
      });
      if (!response) return;
      status = response.status;
    } catch (e) {
      console.error('Auth by email again error.', describeError(e));
      void showAccountAlert('email_regist_failed_message');
      return;
    }
    if (status === 200) void showAccountAlert('email_registered_message');
  }

  onBackBtnClick(): void {
    void showDiscardCodeQuestion(() => navigator.back());
  }
}
