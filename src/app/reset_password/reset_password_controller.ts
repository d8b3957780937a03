// Controller of the password reset request "/reset_password": the address and the new
// password pass their rules, a code is mailed, and both are kept for the code screen.

import { navigator } from '../../framework/navigator';
import { registry } from '../../framework/registry';
import { ApiService } from '../../shared/net/api_service';
import { SharedService } from '../../shared/shared_service';
import { Utility } from '../../utils/utility';
import { PasswordForm } from '../common/form_validation';
import { passwordMessages } from '../login/account_input_rules';
import { requestResetCode } from './reset_code_request';

export class ResetPasswordController {
  private readonly apiService = registry.find(ApiService);
  private readonly sharedService = registry.find(SharedService);
  /** The three fields, the message bar and the button's flag. */
  readonly form = new PasswordForm(passwordMessages);

  /** The button: a code is mailed; once accepted the address and new password are stored. */
  async confirm(): Promise<void> {
    if (!this.form.complete) return;
    const { mail, password } = this.form.accepted;
    if (!(await requestResetCode(this.apiService, mail))) return;
    Utility.hideKeyboard();
    const user = this.sharedService.internalUserData;
    user.setMailAddress(mail);
    user.setMailAddressPassword(password);
    void navigator.toNamed('/pin_code_mail_reset_password');
  }

  /** Title-bar back: back to the sign-in. */
  onBackBtnClick(): void {
    navigator.back();
  }
}
