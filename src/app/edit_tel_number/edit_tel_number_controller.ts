// Controller of the telephone edit "/edit_telnumber": eleven digits enable saving; the number
// is sent to the account without a code, then the account is read back.

import { runInAction } from 'mobx';
import { navigator } from '../../framework/navigator';
import { registry, type Lifecycle } from '../../framework/registry';
import { AccountAppUserPutCommand } from '../../shared/api/request/account_app_user_put_command';
import { ApiService } from '../../shared/net/api_service';
import { BackendAnswers } from '../../shared/net/contract';
import { WebApiError } from '../../shared/net/exception';
import { SharedService } from '../../shared/shared_service';
import { Utility } from '../../utils/utility';
import { describeError } from '../common/error_detail';
import { readAccountBack } from '../edit_account/account_read_back';
import { refreshEditAccount } from '../edit_account/edit_account_controller';
import { showAccountAlert } from '../login/account_dialogs';
import { telNoRule } from '../login/account_input_rules';
import { EditTelNumberState } from './edit_tel_number_state';

export class EditTelNumberController implements Lifecycle {
  private readonly apiService = registry.find(ApiService);
  private readonly sharedService = registry.find(SharedService);
  valid = false;
  readonly state = new EditTelNumberState();

  /** The stored number in the field; saving stays disabled until the text changes. */
  onInit(): void {
    const number = this.sharedService.getPhoneNumber();
    runInAction(() => (this.state.telNumber = number));
  }

  /** Every change of the field (already filtered to at most 11 digits). */
  changeTelNumber(text: string): void {
    this.valid = telNoRule(text).valid;
    runInAction(() => {
      this.state.telNumber = text;
      this.state.saveEnabled = this.valid;
    });
  }

  /** The save button. */
  async saveTelNumber(): Promise<void> {
    Utility.startLoading();
    try {
      await this._saveTelNumber();
    } finally {
      Utility.endLoading();
    }
  }

  private async _saveTelNumber(): Promise<void> {
    Utility.hideKeyboard();
    try {
      // None: the session ended (401) and the logout takes over.
      if (!(await this.apiService.request(new AccountAppUserPutCommand('tel_no', this.state.telNumber), { showLoading: false }))) return;
    } catch (e) {
      console.error('Save tel number error.', describeError(e));
      const taken = e instanceof WebApiError && e.matches(BackendAnswers.alreadyRegistered);
      void showAccountAlert(taken ? 'tel_number_already_registered_message' : 'change_failed_message');
      return;
    }
    await this.getUserInfo();
  }

  /** Reads the account back (a failure is only logged), then tells the change is saved. */
  async getUserInfo(): Promise<void> {
    if ((await readAccountBack(this.apiService, this.sharedService, { errorLine: 'Get User Info Error.' })) === 'ended') return;
    void showAccountAlert('change_saved_message', undefined, () => {
      refreshEditAccount();
      navigator.back();
    });
  }
}
