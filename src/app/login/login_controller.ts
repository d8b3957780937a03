// Controller of the e-mail sign-in "/login": both texts typed enable the button; a sign-in
// answered 200 keeps the account on the device and opens the start page in its place.

import { runInAction } from 'mobx';
import { navigator } from '../../framework/navigator';
import { registry } from '../../framework/registry';
import { ApiService } from '../../shared/net/api_service';
import { HttpClientError } from '../../shared/net/http_client';
import { SharedService } from '../../shared/shared_service';
import { describeError } from '../common/error_detail';
import { showAccountAlert, showAccountNetworkError } from './account_dialogs';
import { LoginState } from './login_state';
import { sendMailSignIn, storeMailSignIn } from './mail_sign_in';

export class LoginController {
  private readonly apiService = registry.find(ApiService);
  private readonly sharedService = registry.find(SharedService);
  readonly state = new LoginState();

  /** The mail field's change; no rule applies, spaces count. */
  mailChange(text: string): void {
    runInAction(() => {
      this.state.mail = text;
      this.updateLoginEnabled();
    });
  }

  passwordChange(text: string): void {
    runInAction(() => {
      this.state.password = text;
      this.updateLoginEnabled();
    });
  }

  private updateLoginEnabled(): void {
    this.state.loginEnabled = this.state.mail !== '' && this.state.password !== '';
  }

  /** The sign-in button: the texts are sent exactly as typed. */
  async login(): Promise<void> {
    if (!this.state.loginEnabled) return;
    const { mail, password } = this.state;
    try {
      const response = await sendMailSignIn(this.apiService, this.sharedService, mail, password, { read: (status) => status === 200 });
      // None: consumed by the backend client; nothing more to do here.
      if (!response) return;
      if (response.status !== 200) {
        console.error(`Auth by email failure. httpCode: ${response.status}`);
        void showAccountAlert('dialog_login_failure_text');
        return;
      }
    } catch (e) {
      console.error('Auth by email failure.', describeError(e));
      // A refused sign-in, and an answer that opens no session, alike.
      if (e instanceof HttpClientError) void showAccountNetworkError();
      else void showAccountAlert('dialog_login_failure_text');
      return;
    }
    storeMailSignIn(this.sharedService);
    const user = this.sharedService.internalUserData;
    user.setMailAddress(mail);
    user.setMailAddressPassword(password);
    void navigator.offNamed('/default');
  }

  /** Title-bar back: back to the tutorial. */
  onBackBtnClick(): void {
    navigator.back();
  }

  onResetPasswordClick(): void {
    void navigator.toNamed('/reset_password');
  }
}
