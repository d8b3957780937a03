// Controller of the telephone code screen "/pin_code": six digits confirm the telephone
// number (or a password change), then a sign-in again, then the name registration or the
// start page.

import { navigator } from '../../framework/navigator';
import { registry, type Lifecycle } from '../../framework/registry';
import { tr } from '../../i18n/translation';
import { AccountVerifyCommand } from '../../shared/api/request/account_verify_command';
import { PasswordChangePutCommand } from '../../shared/api/request/password_change_put_command';
import { UnreadableAnswerError, requireEnvelope } from '../../shared/net/answer_envelope';
import type { ApiCommand } from '../../shared/net/api_command';
import { ApiService } from '../../shared/net/api_service';
import { BackendAnswers } from '../../shared/net/contract';
import { WebApiError } from '../../shared/net/exception';
import { HttpClientError } from '../../shared/net/http_client';
import { SharedService } from '../../shared/shared_service';
import { Utility } from '../../utils/utility';
import { describeError } from '../common/error_detail';
import { showAccountAlert, showAccountNetworkError, showAccountRetryError, showDiscardCodeQuestion } from '../login/account_dialogs';
import { CodeEntry } from '../login/code_entry';
import { passwordChangeFlagAfter, sendTelSignIn, showTelSignInFailure } from '../login/tel_sign_in';
import { PhoneNumberController } from '../phone_number/phone_number_controller';

export class PinCodeController implements Lifecycle {
  /** True: the code confirms a password change; false: it verifies the telephone number. */
  isPasswordChange = false;
  readonly codeEntry = new CodeEntry({ verify: (code) => this.verify(code) });
  /** The destination of the code and the id of the requests. */
  telNo = '';
  password = '';
  /** The stored user name read after the sign-in. */
  userName = '';
  /** "/default" when the start-up sign-in opened the screen. */
  previousRoute = '';
  /** The status of the last telephone sign-in answer. */
  private lastSignInStatus: number | null = null;
  private readonly apiService = registry.find(ApiService);
  private readonly sharedService = registry.find(SharedService);

  onInit(): void {
    this.codeEntry.reset();
    const user = this.sharedService.internalUserData;
    this.telNo = user.phoneNumber;
    this.password = user.password;
    this.isPasswordChange = navigator.arguments === true;
    this.previousRoute = navigator.previousRoute;
  }

  /** The instruction above the field, with the number the code was sent to. */
  get instruction(): string {
    return tr('pin_code_fixed_text', this.telNo);
  }

  /** Every change of the code field. */
  pinCodeChange(text: string): Promise<void> {
    return this.codeEntry.change(text);
  }

  private verify(code: string): Promise<void> {
    return this.isPasswordChange ? this.passwordChange(code) : this.accountVerify(code);
  }

  /** Confirms the telephone number with the code, under the session token. */
  accountVerify(code: string): Promise<void> {
    return this.confirmStep(() => new AccountVerifyCommand('phone_number', code), 'Account verify error.');
  }

  /** Sets the stored password with the code that was sent for it. */
  passwordChange(code: string): Promise<void> {
    return this.confirmStep(() => new PasswordChangePutCommand(this.telNo, this.password, code), 'Password change error.');
  }

  /**
   * The first step of the chain, then the sign-in. An answer that does not read is a failed
   * step whose retry sends the same code again. The backend may have taken the code before
   * its answer was lost: a retry that is refused then asks the sign-in, whose answer tells
   * whether the code was taken.
   */
  private async confirmStep(command: () => ApiCommand, line: string, retried = false): Promise<void> {
    try {
      const response = await this.apiService.request(command(), { showLoading: false });
      // None: the session ended (401) and the logout takes over.
      if (!response) return;
      requireEnvelope(response.data);
    } catch (e) {
      if (retried && e instanceof WebApiError && e.matches(BackendAnswers.rejected)) {
        console.error(line, describeError(e));
        await this.authByTelNo({ codeMayBeTaken: true });
        return;
      }
      this.showCodeFailure(e, line, () => this.confirmStep(command, line, true));
      return;
    }
    await this.authByTelNo();
  }

  /**
   * The sign-in after a confirmed code, then the name registration or the start page. With
   * `codeMayBeTaken`, an answer that a code was sent (201) means the code was not taken: the
   * wrong-code message, and the new code is awaited.
   */
  async authByTelNo({ codeMayBeTaken = false }: { codeMayBeTaken?: boolean } = {}): Promise<void> {
    if (!(await this.authByTelNoAgain({ isBack: true, showLoading: false }))) return;
    if (codeMayBeTaken && this.lastSignInStatus === BackendAnswers.codeSent.status) {
      void showAccountAlert('sms_error_dialog_title', 'sms_error_dialog_content');
      return;
    }
    const user = this.sharedService.internalUserData;
    user.setTelAuthed();
    this.userName = user.userName;
    if (this.userName !== '' && this.userName !== this.telNo) void navigator.toNamed('/default');
    else void navigator.offAllNamed('/signup');
  }

  /** One telephone sign-in with the stored number and password; false when it failed (its dialog is shown). */
  async authByTelNoAgain({ isBack = true, showLoading = true }: { isBack?: boolean; showLoading?: boolean } = {}): Promise<boolean> {
    Utility.hideKeyboard();
    try {
      const response = await sendTelSignIn(this.apiService, this.sharedService, { telNo: this.telNo, password: this.password, userName: this.telNo, showLoading });
      this.lastSignInStatus = response?.status ?? null;
      if (response) this.isPasswordChange = passwordChangeFlagAfter(response, this.isPasswordChange, this.sharedService);
      return true;
    } catch (e) {
      // In the chain the code is already confirmed: an answer that does not read is retried
      // as the sign-in alone, never as the code again.
      showTelSignInFailure(
        e,
        () => this.onErrorNavigate({ goBack: isBack }),
        isBack ? () => void this.codeEntry.rerun(() => this.authByTelNo()) : undefined,
      );
      return false;
    }
  }

  /** The resend button: a sign-in again, which sends a new code; the field stays as it is. */
  onResendBtnClick(): Promise<boolean> {
    return this.authByTelNoAgain({ isBack: false });
  }

  /** Leaves the screen after a failure: to the tutorial when the start-up opened it, else back to the telephone screen. */
  onErrorNavigate({ goBack = true }: { goBack?: boolean } = {}): void {
    if (!goBack) return;
    if (this.previousRoute === '/default' || !navigator.canPop) void navigator.offNamed('/tutorial');
    else navigator.back();
  }

  /** Title-bar back and system back: the input is discarded once the passenger confirms. */
  onBackBtnClick(): void {
    void showDiscardCodeQuestion(() => this.discard());
  }

  private discard(): void {
    if (registry.isCreated(PhoneNumberController)) registry.find(PhoneNumberController).clearInput();
    // Opened by the start-up sign-in there is no telephone screen beneath.
    if (this.previousRoute === '/default' || !navigator.canPop) void navigator.offNamed('/tutorial');
    else navigator.back();
  }

  /** The field emptied and armed, so that a new code can be entered. */
  rearm(): void {
    this.codeEntry.reset();
  }

  /**
   * A failed first step: a wrong code keeps the screen (disarmed); an error answer or a lost
   * connection leaves it; an answer that does not read offers the step again; any other
   * failure keeps the screen, ready for a new code.
   */
  private showCodeFailure(e: unknown, line: string, again: () => Promise<void>): void {
    console.error(line, describeError(e));
    if (e instanceof WebApiError && e.matches(BackendAnswers.rejected)) void showAccountAlert('sms_error_dialog_title', 'sms_error_dialog_content');
    else if (e instanceof WebApiError || e instanceof HttpClientError) void showAccountNetworkError(() => this.onErrorNavigate({ goBack: true }));
    else if (e instanceof UnreadableAnswerError) void showAccountRetryError(() => void this.codeEntry.rerun(again));
    else void showAccountNetworkError(() => this.rearm());
  }
}
