// The address change request of the e-mail change screen and its code screen's resend: the
// backend mails a code to the new address.

import { AccountAppUserPutCommand } from '../../shared/api/request/account_app_user_put_command';
import type { ApiService } from '../../shared/net/api_service';
import { BackendAnswers } from '../../shared/net/contract';
import { WebApiError } from '../../shared/net/exception';
import { describeError } from '../common/error_detail';
import { showAccountAlert } from '../login/account_dialogs';

/**
 * True once the backend accepted the new address; false when it failed (its dialog is shown:
 * an address another account holds, or any other failure) or when a 401 ended the session.
 */
export async function requestMailChange(api: ApiService, mail: string, loadingText?: string): Promise<boolean> {
  try {
    return (await api.request(new AccountAppUserPutCommand('email', mail), { message: loadingText })) !== null;
  } catch (e) {
    console.error('Mail change request error.', describeError(e));
    const taken = e instanceof WebApiError && e.matches(BackendAnswers.alreadyRegistered);
    void showAccountAlert(taken ? 'email_registered_message' : 'change_failed_message');
    return false;
  }
}
