// Controller of the telephone screen "/phone_number": the number, and the sign-in that sends
// the SMS code.

import { runInAction } from 'mobx';
import { navigator } from '../../framework/navigator';
import { registry } from '../../framework/registry';
import { ApiService } from '../../shared/net/api_service';
import { SharedService } from '../../shared/shared_service';
import { Utility } from '../../utils/utility';
import { filterTelNo } from '../login/account_input_rules';
import { passwordChangeFlagAfter, sendTelSignIn, showTelSignInFailure } from '../login/tel_sign_in';
import { mapTermsLink, openTermsLink, privacyLink, termsOfServiceLink, type TermsLink } from '../login/terms_links';
import { PhoneNumberState } from './phone_number_state';

export class PhoneNumberController {
  /** Handed to the code screen: true when the code confirms a password change. */
  isPasswordChange = false;
  readonly state = new PhoneNumberState();
  private readonly apiService = registry.find(ApiService);
  private readonly sharedService = registry.find(SharedService);

  /** Every change of the number field: digits only, at most 11; the send button needs 11. */
  phoneNumChange(text: string): void {
    runInAction(() => (this.state.phoneNumber = filterTelNo(text)));
  }

  /** The number field emptied and the send button disabled (the code screen's discard). */
  clearInput(): void {
    this.phoneNumChange('');
  }

  /** The send button: a new password, stored with the number, then the sign-in that sends the code. */
  async sendVerificationCode(): Promise<void> {
    Utility.hideKeyboard();
    const number = this.state.phoneNumber;
    const password = Utility.getDefaultPassword();
    const user = this.sharedService.internalUserData;
    user.setPhoneNumber(number);
    user.setPassword(password);
    let flag = this.isPasswordChange;
    try {
      const response = await sendTelSignIn(this.apiService, this.sharedService, { telNo: number, password, userName: number });
      if (!response) return;
      flag = passwordChangeFlagAfter(response, flag, this.sharedService);
    } catch (e) {
      showTelSignInFailure(e, () => {});
      return;
    }
    this.isPasswordChange = flag;
    void navigator.toNamed('/pin_code', { arguments: flag });
  }

  /** Title-bar back: back to the tutorial. */
  onBackBtnClick(): void {
    navigator.back();
  }

  readonly termsLinks: readonly TermsLink[] = [termsOfServiceLink, privacyLink, mapTermsLink];

  onTermsLinkClick(link: TermsLink): void {
    openTermsLink(link);
  }
}
