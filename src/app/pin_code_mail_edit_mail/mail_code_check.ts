// The check of a code mailed to an address, on the e-mail registration and change code screens.

import { navigator } from '../../framework/navigator';
import { AccountVerifyCommand } from '../../shared/api/request/account_verify_command';
import type { ApiService } from '../../shared/net/api_service';
import { BackendAnswers } from '../../shared/net/contract';
import { WebApiError } from '../../shared/net/exception';
import { describeError } from '../common/error_detail';
import { showAccountAlert } from '../login/account_dialogs';

/**
 * Confirms the address with the code (under the temporary token during a registration).
 * True once accepted; false when the flow stops: a wrong code (400) keeps the screen, any other
 * failure closes it once its dialog is confirmed, and a 401 ended the session.
 */
export async function checkMailCode(api: ApiService, code: string, { temporaryToken = false } = {}): Promise<boolean> {
  try {
    return (await api.request(new AccountVerifyCommand('email', code, temporaryToken), { showLoading: false })) !== null;
  } catch (e) {
    console.error('Account verify error.', describeError(e));
    if (e instanceof WebApiError && e.matches(BackendAnswers.rejected)) void showAccountAlert('incorrect_verification_code_message');
    else void showAccountAlert('dialog_pin_code_certification_failed_context', undefined, () => navigator.back());
    return false;
  }
}
