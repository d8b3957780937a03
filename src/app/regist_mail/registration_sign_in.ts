// The sign-in of the e-mail registration: it runs on the temporary token, so the session
// keeps its own until the registration's last step.

import { AuthByMailCommand } from '../../shared/api/request/auth_by_mail_command';
import { AuthByEmailAnalysis } from '../../shared/api/response/auth_by_email_analysis';
import type { ApiResponse, ApiService } from '../../shared/net/api_service';
import type { SharedService } from '../../shared/shared_service';
import { checkSignInToken } from '../login/tel_sign_in';

/**
 * Sends the registration sign-in under the overlay with `loadingText`; null when the backend
 * client consumed the answer. Statuses for which `read` holds are read into the temporary
 * token and the user data; a 201 (a code was sent) must carry the token the code check
 * travels with (else SignInAnswerError), and an answer that does not read fails with the
 * parser's error.
 */
export async function sendRegistrationSignIn(
  api: ApiService,
  shared: SharedService,
  { mail, password, loadingText, read }: { mail: string; password: string; loadingText: string; read: (status: number) => boolean },
): Promise<ApiResponse | null> {
  const response = await api.request(new AuthByMailCommand(mail, password), { message: loadingText });
  if (!response || !read(response.status)) return response;
  if (response.status === 201) checkSignInToken(response.data);
  new AuthByEmailAnalysis(shared).analysisData(response.data, true);
  return response;
}

/** The address is registered to the account already: its values and the typed password are kept. */
export function storeRegisteredMail(shared: SharedService, password: string): void {
  const user = shared.internalUserData;
  user.setUserName(shared.userData.name);
  user.setPhoneNumber(shared.userData.telNo1);
  user.setMailAddress(shared.userData.email);
  user.setMailAddressPassword(password);
  user.setMailAuthed();
}
