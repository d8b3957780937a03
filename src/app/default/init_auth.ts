// The sign-ins of the start-up chain with the stored credentials.

import { takeActionNotDone } from '../../shared/net/action_not_done';
import { WebApiError } from '../../shared/net/exception';
import { describeError, httpCodeOf } from '../common/error_detail';
import { sendMailSignIn } from '../login/mail_sign_in';
import { isPasswordChangeCode, sendTelSignIn } from '../login/tel_sign_in';
import { InitAfter } from './init_after';
import { InitBase, type ChainOwner } from './init_base';

export class InitAuth extends InitBase {
  constructor(
    owner: ChainOwner | undefined,
    /** Runs the whole chain again from its first step (after the stored data was erased). */
    private readonly restart: () => Promise<void>,
  ) {
    super(owner);
  }

  async authByTelNo(): Promise<void> {
    const user = this.sharedService.internalUserData;
    try {
      const response = await sendTelSignIn(this.apiService, this.sharedService, {
        telNo: user.phoneNumber,
        password: user.password,
        userName: user.userName,
        endLoading: false,
      });
      if (!response) return;
      if (response.status === 201) {
        // A code was sent by SMS.
        this.replaceAll('/pin_code', { arguments: isPasswordChangeCode(response.data) });
        return;
      }
      user.setUserName(this.sharedService.userData.name);
    } catch (e) {
      this.onSignInFailure(e, 'Auth by telNo failure.', () => this.authByTelNo());
      return;
    }
    // A telephone account whose name was never entered.
    if (user.phoneNumber === user.userName) this.replaceAll('/signup');
    else await new InitAfter(this.owner).execute();
  }

  async authByEmail(): Promise<void> {
    const user = this.sharedService.internalUserData;
    try {
      const response = await sendMailSignIn(this.apiService, this.sharedService, user.mailAddress, user.mailAddressPassword, { endLoading: false });
      if (!response) return;
      user.setUserName(this.sharedService.userData.name);
      user.setPhoneNumber(this.sharedService.userData.telNo1);
    } catch (e) {
      this.onSignInFailure(e, 'Auth by email failure.', () => this.authByEmail());
      return;
    }
    await new InitAfter(this.owner).execute();
  }

  /** Erases the device store and the session, then starts the whole chain again. */
  _cleanCachedData(): void {
    this.sharedService.clearLocalCache();
    // An action of the erased account is not told to whoever signs in next.
    takeActionNotDone();
    void this.restart();
  }

  /**
   * Rejected credentials (400, 401): the login-failure dialog, whose OK erases the stored
   * data. Any other failure, an answer without a token or one that does not read included:
   * the network-error dialog, whose retry signs in again.
   */
  private onSignInFailure(e: unknown, line: string, retry: () => Promise<void>): void {
    if (e instanceof WebApiError) {
      const status = httpCodeOf(e);
      console.error(`${line} httpCode: ${status}, errorCode: ${e.getCode()}`, describeError(e));
      if (status === 400 || status === 401) this.showLoginFailureDialog(() => this._cleanCachedData());
      else this.showRetryDialog(retry);
      return;
    }
    console.error(line, describeError(e));
    this.showRetryDialog(retry);
  }
}
