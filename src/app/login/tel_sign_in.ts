// The telephone sign-in shared by the start-up chain and the telephone screens: the request,
// the reading of its answer, and the kind of code a 201 answer announces.

import { navigator } from '../../framework/navigator';
import { AuthByTelNoCommand } from '../../shared/api/request/auth_by_tel_no_command';
import { AuthByTelNoAnalysis, readSignInAnswer } from '../../shared/api/response/auth_by_tel_no_analysis';
import { SettingData } from '../../shared/data/setting_data';
import { Token } from '../../shared/data/token';
import { UserData } from '../../shared/data/user_data';
import type { ApiResponse, ApiService } from '../../shared/net/api_service';
import { BackendAnswers } from '../../shared/net/contract';
import { WebApiError } from '../../shared/net/exception';
import { HttpClientError } from '../../shared/net/http_client';
import type { SharedService } from '../../shared/shared_service';
import { textOf, tryStrictInt } from '../../utils/number_reading';
import { describeError, httpCodeOf } from '../common/error_detail';
import { showAccountAlert, showAccountNetworkError, showAccountRetryError } from './account_dialogs';

/**
 * Whether a 201 answer announces a code for a password change (body "code" 0) rather than a
 * telephone verification. A missing or non-numeric code is a code other than 0.
 */
export function isPasswordChangeCode(data: unknown): boolean {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return false;
  return tryStrictInt(textOf((data as Record<string, unknown>).code)) === 0;
}

/** A sign-in answered as a success that opens no session: it carries no access token. */
export class SignInAnswerError extends Error {
  constructor() {
    super('The sign-in answer carries no access token.');
    this.name = 'SignInAnswerError';
  }
}

/**
 * Throws SignInAnswerError unless the sign-in answer carries an access token. Read apart from
 * the session, whose token a token-less answer would leave as it was.
 */
export function checkSignInToken(data: unknown): void {
  const token = new Token();
  readSignInAnswer(data, token, new UserData(), new SettingData());
  if (token.accessToken === '') throw new SignInAnswerError();
}

export interface TelSignInRequest {
  telNo: string;
  password: string;
  userName: string;
  showLoading?: boolean;
  endLoading?: boolean;
}

/**
 * Sends the telephone sign-in and reads its answer (session token, user data, payment flags)
 * whatever its status. Null when the backend client consumed the answer. A signed-in answer
 * (200) without an access token is a failed sign-in (SignInAnswerError); an answer that does
 * not read fails with the parser's error.
 */
export async function sendTelSignIn(api: ApiService, shared: SharedService, request: TelSignInRequest): Promise<ApiResponse | null> {
  const command = new AuthByTelNoCommand(request.telNo, request.password, request.userName);
  const response = await api.request(command, { showLoading: request.showLoading ?? true, endLoading: request.endLoading ?? true });
  if (!response) return null;
  if (response.status === 200) checkSignInToken(response.data);
  new AuthByTelNoAnalysis(shared).analysisData(response.data);
  return response;
}

/**
 * The password-change flag after a telephone sign-in answer: a 201 answer tells the kind of
 * code that was sent; a 200 answer means a telephone verification, and its user name is
 * stored; any other success status leaves the flag as it was.
 */
export function passwordChangeFlagAfter(response: ApiResponse, flag: boolean, shared: SharedService): boolean {
  if (response.status === 201) return isPasswordChangeCode(response.data);
  if (response.status === 200) {
    shared.internalUserData.setUserName(shared.userData.name);
    return false;
  }
  return flag;
}

/**
 * The failures of a telephone sign-in on the telephone screens: an e-mail member's number
 * (400, 1010) leads to the tutorial, another 400 asks for a correct number, any other error
 * answer or a lost connection shows the network-error dialog, whose OK runs `onNetworkOk`.
 * Any other failure (an answer that does not read, one without a token) shows the
 * network-error dialog too: with `retryUnreadable` its button repeats the sign-in, else its
 * OK runs `onNetworkOk`.
 */
export function showTelSignInFailure(e: unknown, onNetworkOk: () => void, retryUnreadable?: () => void): void {
  if (e instanceof WebApiError) {
    console.error(`Auth by telNo failure. httpCode: ${httpCodeOf(e)}, errorCode: ${e.getCode()}`, describeError(e));
    if (e.matches(BackendAnswers.noMailAddress)) {
      void showAccountAlert('login_error_dialog_title', 'text_member_rank_error_dialog_massage', () => void navigator.offAllNamed('/tutorial'));
    } else if (e.matches(BackendAnswers.rejected)) {
      void showAccountAlert('login_error_dialog_title', 'enter_correct_phone_number');
    } else {
      void showAccountNetworkError(onNetworkOk);
    }
    return;
  }
  if (e instanceof HttpClientError) {
    console.error('Auth by telNo failure.', describeError(e));
    void showAccountNetworkError(onNetworkOk);
    return;
  }
  console.error('Auth by telNo failure: the answer does not read.', describeError(e));
  if (retryUnreadable) void showAccountRetryError(retryUnreadable);
  else void showAccountNetworkError(onNetworkOk);
}
