// Controller of the name registration "/signup": the name rule on every keystroke, then the
// name sent to the account.

import { runInAction } from 'mobx';
import { navigator } from '../../framework/navigator';
import { registry, type Lifecycle } from '../../framework/registry';
import { AccountAppUserPutCommand } from '../../shared/api/request/account_app_user_put_command';
import { requireEnvelope } from '../../shared/net/answer_envelope';
import { ApiService } from '../../shared/net/api_service';
import { SharedService } from '../../shared/shared_service';
import { Utility } from '../../utils/utility';
import { describeError } from '../common/error_detail';
import { validateSingleField } from '../common/form_validation';
import { showAccountAlert } from '../login/account_dialogs';
import { nameRule } from '../login/account_input_rules';
import { openTermsLink, privacyLink, termsOfServiceLink, type TermsLink } from '../login/terms_links';
import { SignupState } from './signup_state';

export class SignupController implements Lifecycle {
  /** The form's key: a validation pass runs the rules of all its fields (the name alone here). */
  formKey: object | null = null;
  private readonly apiService = registry.find(ApiService);
  private readonly sharedService = registry.find(SharedService);
  /** The last name that passed the rule; kept when a later text fails it. */
  acceptedName = '';
  formValid = true;
  lastMessage = '';
  nameValid = false;
  readonly state = new SignupState();

  onInit(): void {
    this.formKey = {};
  }

  /**
   * The name rule: fills the message list and the name's validity. Answers no text for the
   * field itself: messages appear only in the bar above the form.
   */
  validator(text: string): string | null {
    const { result, messages } = validateSingleField(text, nameRule);
    this.lastMessage = messages[0] ?? '';
    if (result.valid) this.acceptedName = result.accepted;
    this.nameValid = result.valid;
    runInAction(() => (this.state.messages = messages));
    return null;
  }

  /** Every change of the name field. */
  nameChange(text: string): void {
    runInAction(() => (this.state.name = text));
    this.validator(text);
    this.formValid = this.validate();
    runInAction(() => (this.state.signupEnabled = this.formValid && this.nameValid));
  }

  /** The form's validation pass: runs the rule again; the form as such is always valid. */
  private validate(): boolean {
    if (this.formKey === null) return true;
    return this.validator(this.state.name) === null;
  }

  /** The registration button: sends the accepted name; on success stores it and opens the start page. */
  async userNameSignup(): Promise<void> {
    Utility.hideKeyboard();
    const name = this.acceptedName;
    try {
      // None: the session ended (401) and the logout takes over.
      const response = await this.apiService.request(new AccountAppUserPutCommand('name', name));
      if (!response) return;
      // An answer that does not read leaves the name unsaved: the button sends it again.
      requireEnvelope(response.data);
    } catch (e) {
      console.error('User name signup error.', describeError(e));
      void showAccountAlert('user_name_signup_error', 'user_name_signup_error_content');
      return;
    }
    this.sharedService.internalUserData.setUserName(name);
    void navigator.toNamed('/default');
  }

  readonly termsLinks: readonly TermsLink[] = [termsOfServiceLink, privacyLink];

  onTermsLinkClick(link: TermsLink): void {
    openTermsLink(link);
  }
}
