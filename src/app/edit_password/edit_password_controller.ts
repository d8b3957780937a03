// Controller of the password change "/edit_password": the new password twice; saving keeps it
// in memory and asks for a code mailed to the registered address.

import { navigator } from '../../framework/navigator';
import { registry, type Lifecycle } from '../../framework/registry';
import { ApiService } from '../../shared/net/api_service';
import { SharedService } from '../../shared/shared_service';
import { PasswordForm } from '../common/form_validation';
import { editPasswordMessages } from '../login/account_input_rules';
import { requestPasswordChangeCode } from './password_change_code_request';

export class EditPasswordController implements Lifecycle {
  private readonly apiService = registry.find(ApiService);
  private readonly sharedService = registry.find(SharedService);
  /** The address in memory, the id of the code request. */
  currentMail = '';
  formKey: object | null = null;
  /** The two fields and their validation pass, with the change family's messages. */
  readonly form = new PasswordForm(editPasswordMessages, false);

  onInit(): void {
    this.currentMail = this.sharedService.internalUserData.mailAddress;
    this.formKey = {};
  }

  /** The save button: the new password waits in memory for its code. */
  async savePassword(): Promise<void> {
    this.sharedService.internalUserData.newPassword = this.form.accepted.password;
    if (await requestPasswordChangeCode(this.apiService, this.currentMail)) void navigator.toNamed('/pin_code_mail_edit_password');
  }
}
