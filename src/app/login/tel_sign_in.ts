// The telephone sign-in shared by the start-up chain and the telephone screens: the request,
// the reading of its answer, and the kind of code a 201 answer announces.

import { AuthByTelNoCommand } from '../../shared/api/request/auth_by_tel_no_command';
import { AuthByTelNoAnalysis } from '../../shared/api/response/auth_by_tel_no_analysis';
import type { ApiResponse, ApiService } from '../../shared/net/api_service';
import type { SharedService } from '../../shared/shared_service';
import { textOf, tryStrictInt } from '../../utils/number_reading';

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
