// The code request of a password reset, from the request screen and the code screen's resend.

import { PasswordChangePostCommand } from '../../shared/api/request/password_change_post_command';
import type { ApiService } from '../../shared/net/api_service';
import { WebApiError } from '../../shared/net/exception';
import { HttpClientError } from '../../shared/net/http_client';
import { tr } from '../../i18n/translation';
import { describeError } from '../common/error_detail';
import { showAccountAlert, showAccountNetworkError } from '../login/account_dialogs';

/**
 * Asks the backend to mail a code to the address, under the overlay with "loading_send_message".
 * True once accepted; false when it failed (its dialog is shown) or when the answer was
 * consumed by the backend client. Other failures propagate.
 */
export async function requestResetCode(api: ApiService, mail: string): Promise<boolean> {
  try {
    return (await api.request(new PasswordChangePostCommand(mail), { message: tr('loading_send_message') })) !== null;
  } catch (e) {
    if (e instanceof WebApiError) {
      console.error('Password change request error.', describeError(e));
      void showAccountAlert('reset_password_error_dialog_title', 'reset_password_error_dialog_message');
      return false;
    }
    if (e instanceof HttpClientError) {
      console.error('Password change request error.', describeError(e));
      void showAccountNetworkError();
      return false;
    }
    throw e;
  }
}
