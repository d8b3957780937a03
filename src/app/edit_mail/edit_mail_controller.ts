// Controller of the e-mail change "/edit_mail": the e-mail rule on every keystroke; saving
// asks the backend to mail a code to the new address.

import { runInAction } from 'mobx';
import { navigator } from '../../framework/navigator';
import { registry, type Lifecycle } from '../../framework/registry';
import { ApiService } from '../../shared/net/api_service';
import { SharedService } from '../../shared/shared_service';
import { Utility } from '../../utils/utility';
import { validateSingleField } from '../common/form_validation';
import { mailRule } from '../login/account_input_rules';
import { EditMailState } from './edit_mail_state';
import { requestMailChange } from './mail_change_request';

export class EditMailController implements Lifecycle {
  formKey: object | null = null;
  private readonly apiService = registry.find(ApiService);
  private readonly sharedService = registry.find(SharedService);
  /** The last address that passed the rule; kept when a later text fails it. */
  acceptedMail = '';
  valid = false;
  readonly state = new EditMailState();

  /** The stored address in the field; saving stays disabled until the text changes. */
  onInit(): void {
    this.formKey = {};
    const mail = this.sharedService.getMailAddress();
    this.acceptedMail = mail;
    runInAction(() => (this.state.mail = mail));
  }

  validator(text: string): string | null {
    const { result, messages } = validateSingleField(text, mailRule);
    if (result.valid) this.acceptedMail = result.accepted;
    this.valid = result.valid;
    runInAction(() => {
      this.state.messages = messages;
      this.state.saveEnabled = result.valid;
    });
    return null;
  }

  /** Every change of the field: the rule, then the form's pass (the same rule again). */
  changeMail(text: string): void {
    runInAction(() => (this.state.mail = text));
    this.validator(text);
    if (this.formKey !== null) this.validator(this.state.mail);
  }

  /** The save button: the new address gets a code, confirmed on the code screen. */
  async saveUserMail(): Promise<void> {
    Utility.hideKeyboard();
    const mail = this.acceptedMail;
    if (await requestMailChange(this.apiService, mail)) void navigator.toNamed('/pin_code_mail_edit_mail', { arguments: mail });
  }
}
