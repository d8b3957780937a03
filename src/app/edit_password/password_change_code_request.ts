// The code request of a password change, from the password change screen and its code
// screen's resend: the backend mails a code to the registered address.

import { PasswordChangePostCommand } from '../../shared/api/request/password_change_post_command';
import type { ApiService } from '../../shared/net/api_service';
import { describeError } from '../common/error_detail';
import { showAccountAlert } from '../login/account_dialogs';

/** True once the code was sent; false when it failed (its dialog is shown) or a 401 ended the session. */
export async function requestPasswordChangeCode(api: ApiService, mail: string, loadingText?: string): Promise<boolean> {
  try {
    return (await api.request(new PasswordChangePostCommand(mail), { message: loadingText })) !== null;
  } catch (e) {
    console.error('Password change request error.', describeError(e));
    void showAccountAlert('edit_password_error_message');
    return false;
  }
}
