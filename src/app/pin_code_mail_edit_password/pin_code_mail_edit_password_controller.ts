// Controller of the password change code screen "/pin_code_mail_edit_password": the mailed
// code sets the pending new password; the account is then read back.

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
import { readAccountBack } from '../edit_account/account_read_back';
import { refreshEditAccount } from '../edit_account/edit_account_controller';
import { requestPasswordChangeCode } from '../edit_password/password_change_code_request';
import { showAccountAlert, showAccountNetworkError, showDiscardCodeQuestion } from '../login/account_dialogs';
import { CodeEntry } from '../login/code_entry';

export class PinCodeMailEditPasswordController implements Lifecycle {
  private readonly apiService = registry.find(ApiService);
  private readonly sharedService = registry.find(SharedService);
  /** The stored address: destination and id. */
  mail = '';
  /** The pending new password; memory only. */
  private newPassword = '';
  code = '';
  readonly codeEntry = new CodeEntry({ verify: (code) => this.verify(code), loadingText: tr('loading_confirm_message') });

  onInit(): void {
    this.codeEntry.reset();
    this.mail = this.sharedService.getMailAddress();
    this.newPassword = this.sharedService.internalUserData.newPassword;
  }

  get instruction(): string {
    return tr('pin_code_mail_edit_password_fixed_text', this.mail);
  }

  /** Every change of the code field. */
  pinCodeMailPasswordChange(text: string): Promise<void> {
    this.code = text;
    return this.codeEntry.change(text);
  }

  private async verify(code: string): Promise<void> {
    if (!(await this.passwordChange(code))) return;
    if ((await readAccountBack(this.apiService, this.sharedService, { errorLine: 'Account App User Error.' })) === 'ended') return;
    void showAccountAlert('pin_code_mail_edit_password_success_message', undefined, () => {
      refreshEditAccount();
      navigator.until('/edit_account');
    });
  }

  /** Sets the new password with the code and stores it; false when the flow stops. */
  async passwordChange(code: string): Promise<boolean> {
    try {
      // None: the session ended (401) and the logout takes over.
      if (!(await this.apiService.request(new PasswordChangePutCommand(this.mail, this.newPassword, code), { showLoading: false }))) return false;
    } catch (e) {
      console.error('Password change error.', describeError(e));
      if (e instanceof WebApiError && e.matches(BackendAnswers.rejected)) void showAccountAlert('dialog_pin_code_certification_failed_context');
      else if (e instanceof WebApiError || e instanceof HttpClientError) void showAccountNetworkError(() => navigator.back());
      // An answer the client could not make sense of: the screen stays, ready for a new code.
      else void showAccountNetworkError(() => this.codeEntry.reset());
      return false;
    }
    this.sharedService.internalUserData.setMailAddressPassword(this.newPassword);
    return true;
  }

  /** The resend button: a new code for the same address. */
  resendPasswordChange(): Promise<boolean> {
    return requestPasswordChangeCode(this.apiService, this.mail, tr('loading_send_message'));
  }

  onBackBtnClick(): void {
    void showDiscardCodeQuestion(() => navigator.back());
  }
}
