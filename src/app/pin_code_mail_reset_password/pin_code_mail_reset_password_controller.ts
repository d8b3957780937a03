// Controller of the reset code screen "/pin_code_mail_reset_password": six digits set the new
// password with the mailed code, then the e-mail sign-in with it opens the start page.

import { navigator } from '../../framework/navigator';
import { registry, type Lifecycle } from '../../framework/registry';
import { tr } from '../../i18n/translation';
import { PasswordChangePutCommand } from '../../shared/api/request/password_change_put_command';
import { ApiService } from '../../shared/net/api_service';
import { BackendAnswers } from '../../shared/net/contract';
import { WebApiError } from '../../shared/net/exception';
import { HttpClientError } from '../../shared/net/http_client';
import { SharedService } from '../../shared/shared_service';
import { describeError } from '../common/error_detail';
import { showAccountAlert, showAccountNetworkError, showDiscardCodeQuestion } from '../login/account_dialogs';
import { CodeEntry } from '../login/code_entry';
import { sendMailSignIn, storeMailSignIn } from '../login/mail_sign_in';
import { requestResetCode } from '../reset_password/reset_code_request';

export class PinCodeMailResetPasswordController implements Lifecycle {
  private readonly apiService = registry.find(ApiService);
  private readonly sharedService = registry.find(SharedService);
  /** The address and the new password the request screen stored. */
  mailAddress = '';
  mailAddressPassword = '';
  readonly codeEntry = new CodeEntry({ verify: (code) => this.verify(code) });

  onInit(): void {
    this.codeEntry.reset();
    const user = this.sharedService.internalUserData;
    this.mailAddress = user.mailAddress;
    this.mailAddressPassword = user.mailAddressPassword;
  }

  get instruction(): string {
    return tr('pin_code_mail_reset_password_fixed_text', this.mailAddress);
  }

  /** Every change of the code field. */
  pinCodeMailPasswordChange(text: string): Promise<void> {
    return this.codeEntry.change(text);
  }

  private async verify(code: string): Promise<void> {
    if (await this.passwordChange(code)) await this.authByMail();
  }

  /** Sets the new password with the code; true when accepted (else its dialog is shown). */
  async passwordChange(code: string): Promise<boolean> {
    try {
      const response = await this.apiService.request(new PasswordChangePutCommand(this.mailAddress, this.mailAddressPassword, code), { showLoading: false });
      // None: the session ended (401) and the logout takes over.
      return response !== null;
    } catch (e) {
      if (!(e instanceof WebApiError || e instanceof HttpClientError)) throw e;
      console.error('Password change error.', describeError(e));
      if (e instanceof WebApiError && e.matches(BackendAnswers.rejected)) {
        void showAccountAlert('pin_code_mail_reset_password_error_dialog_title', 'pin_code_mail_reset_password_error_dialog_message');
      } else {
        void showAccountNetworkError(() => navigator.back());
      }
      return false;
    }
  }

  /** The sign-in with the new password; any success status counts. */
  async authByMail(): Promise<void> {
    try {
      if (!(await sendMailSignIn(this.apiService, this.sharedService, this.mailAddress, this.mailAddressPassword, { showLoading: false }))) return;
    } catch (e) {
      console.error('Auth by email failure.', describeError(e));
      // A lost connection or another error answer; a refused sign-in and an answer that opens no session alike.
      if (e instanceof HttpClientError || (e instanceof WebApiError && !e.matches(BackendAnswers.rejected))) void showAccountNetworkError(() => this.loginFailed());
      else void showAccountAlert('login_error_dialog_title', undefined, () => this.loginFailed());
      return;
    }
    storeMailSignIn(this.sharedService);
    void navigator.offNamed('/default');
  }

  /** The resend button: a new code; the field and the armed state stay as they are. */
  resendPasswordChange(): Promise<boolean> {
    return requestResetCode(this.apiService, this.mailAddress);
  }

  loginFailed(): void {
    void navigator.offAllNamed('/tutorial');
  }

  /** Title-bar back and system back: back to the request screen once the passenger confirms. */
  onBackBtnClick(): void {
    void showDiscardCodeQuestion(() => navigator.back());
  }
}
