// Controller of the name edit "/edit_name": the name rule on every keystroke, the name sent
// to the account, then the account read back.

import { runInAction } from 'mobx';
import { navigator } from '../../framework/navigator';
import { registry, type Lifecycle } from '../../framework/registry';
import { AccountAppUserPutCommand } from '../../shared/api/request/account_app_user_put_command';
import { ApiService } from '../../shared/net/api_service';
import { SharedService } from '../../shared/shared_service';
import { Utility } from '../../utils/utility';
import { describeError } from '../common/error_detail';
import { validateSingleField } from '../common/form_validation';
import { readAccountBack } from '../edit_account/account_read_back';
import { refreshEditAccount } from '../edit_account/edit_account_controller';
import { showAccountAlert } from '../login/account_dialogs';
import { nameRule } from '../login/account_input_rules';
import { EditNameState } from './edit_name_state';

export class EditNameController implements Lifecycle {
  /** The form's key: a validation pass runs the rule of its one field. */
  formKey: object | null = null;
  private readonly apiService = registry.find(ApiService);
  private readonly sharedService = registry.find(SharedService);
  /** The last name that passed the rule; kept when a later text fails it. */
  acceptedName = '';
  valid = false;
  readonly state = new EditNameState();

  /** The stored name in the field; saving stays disabled until the text changes. */
  onInit(): void {
    this.formKey = {};
    const name = this.sharedService.getUserName();
    this.acceptedName = name;
    runInAction(() => (this.state.name = name));
  }

  /** The name rule: fills the message list and the validity; no text for the field itself. */
  validator(text: string): string | null {
    const { result, messages } = validateSingleField(text, nameRule);
    if (result.valid) this.acceptedName = result.accepted;
    this.valid = result.valid;
    runInAction(() => {
      this.state.messages = messages;
      this.state.saveEnabled = result.valid;
    });
    return null;
  }

  /** Every change of the name field: the rule, then the form's pass (the same rule again). */
  changeName(text: string): void {
    runInAction(() => (this.state.name = text));
    this.validator(text);
    if (this.formKey !== null) this.validator(this.state.name);
  }

  /** The save button. */
  async saveUserName(): Promise<void> {
    Utility.startLoading();
    try {
      await this._saveUserName();
    } finally {
      Utility.endLoading();
    }
  }

  private async _saveUserName(): Promise<void> {
    Utility.hideKeyboard();
    try {
      // None: the session ended (401) and the logout takes over.
      if (!(await this.apiService.request(new AccountAppUserPutCommand('name', this.acceptedName), { showLoading: false }))) return;
    } catch (e) {
      console.error('Save user name error.', describeError(e));
      void showAccountAlert('change_failed_message');
      return;
    }
    await this.getUserName();
  }

  /** Reads the account back (a failure is only logged), then tells the change is saved. */
  async getUserName(): Promise<void> {
    if ((await readAccountBack(this.apiService, this.sharedService, { errorLine: 'Get User Name Error.' })) === 'ended') return;
    void showAccountAlert('change_saved_message', undefined, () => {
      refreshEditAccount();
      navigator.back();
    });
  }
}
