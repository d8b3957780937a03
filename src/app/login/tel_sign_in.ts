// The telephone sign-in shared by the start-up chain and the telephone screens: the request,
// the reading of its answer, and the kind of code a 201 answer announces.

import { navigator } from '../../framework/navigator';
import { AuthByTelNoCommand } from '../../shared/api/request/auth_by_tel_no_command';
import { AuthByTelNoAnalysis } from '../../shared/api/response/auth_by_tel_no_analysis';
import type { ApiResponse, ApiService } from '../../shared/net/api_service';
import { BackendAnswers } from '../../shared/net/contract';
import { WebApiError } from '../../shared/net/exception';
import { HttpClientError } from '../../shared/net/http_client';
import type { SharedService } from '../../shared/shared_service';
import { textOf, tryStrictInt } from '../../utils/number_reading';
import { describeError, httpCodeOf } from '../common/error_detail';
import { showAccountAlert, showAccountNetworkError } from './account_dialogs';

/**
 * Whether a 201 answer announces a code for a password change (body "code" 0) rather than a
 * telephone verification. A missing or non-numeric code is a code other than 0.
 */
export function isPasswordChangeCode(data: unknown): boolean {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return false;
  return tryStrictInt(textOf((data as Record<string, unknown>).code)) === 0;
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
 * whatever its status. Null when the backend client consumed the answer.
 */
export async function sendTelSignIn(api: ApiService, shared: SharedService, request: TelSignInRequest): Promise<ApiResponse | null> {
  const command = new AuthByTelNoCommand(request.telNo, request.password, request.userName);
  const response = await api.request(command, { showLoading: request.showLoading ?? true, endLoading: request.endLoading ?? true });
  if (response) new AuthByTelNoAnalysis(shared).analysisData(response.data);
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
 * Anything else is passed on.
 */
export function showTelSignInFailure(e: unknown, onNetworkOk: () => void): void {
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
  throw e;
}
