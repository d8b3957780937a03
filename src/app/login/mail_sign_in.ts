// The e-mail sign-in of the start, the sign-in and the reset screens: the request, the check
// that the answer opens a session, and the values a signed-in e-mail account keeps on the device.

import { AuthByMailCommand } from '../../shared/api/request/auth_by_mail_command';
import { AuthByEmailAnalysis } from '../../shared/api/response/auth_by_email_analysis';
import type { ApiResponse, ApiService, RequestOptions } from '../../shared/net/api_service';
import type { SharedService } from '../../shared/shared_service';
import { checkSignInToken } from './tel_sign_in';

/**
 * Sends the e-mail sign-in; null when the backend client consumed the answer. `read` says
 * which success statuses are read into the session; others come back unread. A read answer
 * without an access token fails with SignInAnswerError, one that does not read with the
 * parser's error, and neither touches the session.
 */
export async function sendMailSignIn(
  api: ApiService,
  shared: SharedService,
  mail: string,
  password: string,
  { read = () => true, ...requestOptions }: RequestOptions & { read?: (status: number) => boolean } = {},
): Promise<ApiResponse | null> {
  const response = await api.request(new AuthByMailCommand(mail, password), requestOptions);
  if (!response || !read(response.status)) return response;
  checkSignInToken(response.data);
  new AuthByEmailAnalysis(shared).analysisData(response.data);
  return response;
}

/** After an e-mail sign-in: the account's name and first number, both confirmations set. */
export function storeMailSignIn(shared: SharedService): void {
  const user = shared.internalUserData;
  user.setUserName(shared.userData.name);
  user.setPhoneNumber(shared.userData.telNo1);
  user.setTelAuthed();
  user.setMailAuthed();
}
