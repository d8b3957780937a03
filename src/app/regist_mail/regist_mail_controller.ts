// Controller of the e-mail registration "/regist_mail": the address and a password for a
// telephone account; a new address is confirmed on the code screen.

import { navigator } from '../../framework/navigator';
import { registry, type Lifecycle } from '../../framework/registry';
import { tr } from '../../i18n/translation';
import { ApiService } from '../../shared/net/api_service';
import { SharedService } from '../../shared/shared_service';
import { Utility } from '../../utils/utility';
import { describeError } from '../common/error_detail';
import { PasswordForm } from '../common/form_validation';
import { refreshEditAccount } from '../edit_account/edit_account_controller';
import { showAccountAlert } from '../login/account_dialogs';
import { passwordMessages } from '../login/account_input_rules';
import { sendRegistrationSignIn, storeRegisteredMail } from './registration_sign_in';

/** The registration flag of a flow opened from the payment screen. */
export const fromOrderPayment = '1';

/** The in-memory arguments of the registration code screen. */
export interface RegistMailCodeArguments {
  mail: string;
  password: string;
}

/** The flag from the route's argument map, as text; "0" when absent. */
function registMailFlagOf(args: unknown): string {
  const flag = typeof args === 'object' && args !== null ? (args as Record<string, unknown>).registMailFlag : undefined;
  return flag === undefined || flag === null ? '0' : String(flag);
}

export class RegistMailController implements Lifecycle {
  formKey: object | null = null;
  private readonly apiService = registry.find(ApiService);
  private readonly sharedService = registry.find(SharedService);
  /** The three fields and their validation pass, on every keystroke in any of them. */
  readonly form = new PasswordForm(passwordMessages);

  onInit(): void {
    this.formKey = {};
    this.sharedService.registMailFlag = registMailFlagOf(navigator.arguments);
  }

  /** The button: a new address gets a code; one already registered is kept at once. */
  async authByEmail(): Promise<void> {
    Utility.hideKeyboard();
    const { mail, password } = this.form.accepted;
    const shared = this.sharedService;
    let status: number;
    try {
      const response = await sendRegistrationSignIn(this.apiService, shared, {
        mail,
        password,
        loadingText: tr('email_registered_loading_text'),
        read: () => true,
      });
      // None: the session ended (401) and the logout takes over.
      if (!response) return;
      status = response.status;
    } catch (e) {
      console.error('Auth by email error.', describeError(e));
      void showAccountAlert('email_regist_failed_message');
      return;
    }
    if (status === 201) {
      const args: RegistMailCodeArguments = { mail, password };
      void navigator.toNamed('/pincode_mail_regist_mail', { arguments: args });
    } else if (status === 200) {
      const fromAccount = shared.registMailFlag === '0';
      void showAccountAlert('email_registered_message', undefined, () => {
        if (fromAccount) refreshEditAccount();
      });
      storeRegisteredMail(shared, password);
    }
  }
}
