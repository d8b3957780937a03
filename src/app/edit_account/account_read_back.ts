// The account read back after a change: its name, telephone number and address are stored
// as the backend now holds them.

import { AccountAppUserGetCommand } from '../../shared/api/request/account_app_user_get_command';
import { AppUserAnalysis } from '../../shared/api/response/app_user_analysis';
import type { ApiService } from '../../shared/net/api_service';
import type { SharedService } from '../../shared/shared_service';
import { describeError } from '../common/error_detail';

/** "stored": read and stored; "failed": logged, nothing stored; "ended": a 401 ended the session. */
export type ReadBackOutcome = 'stored' | 'failed' | 'ended';

export async function readAccountBack(
  api: ApiService,
  shared: SharedService,
  { errorLine, temporaryToken = false }: { errorLine: string; temporaryToken?: boolean },
): Promise<ReadBackOutcome> {
  try {
    const response = await api.request(new AccountAppUserGetCommand(temporaryToken), { showLoading: false });
    if (!response) return 'ended';
    new AppUserAnalysis(shared).analysisData(response.data);
  } catch (e) {
    console.error(errorLine, describeError(e));
    return 'failed';
  }
  const user = shared.internalUserData;
  user.setUserName(shared.userData.name);
  user.setPhoneNumber(shared.userData.telNo1);
  user.setMailAddress(shared.userData.email);
  return 'stored';
}
