import { asList, asMap, decimalInt, has, textOf } from '../../../utils/number_reading';
import type { SettingData } from '../../data/setting_data';
import type { Token } from '../../data/token';
import type { UserData } from '../../data/user_data';
import { readIf, readSignInUserData } from './account_reading';

/** Where a sign-in answer goes: the state object holds all of these. */
export interface SignInTargets {
  token: Token;
  userData: UserData;
  settingData: SettingData;
}

/**
 * Reads a sign-in answer ({"result": [{"system_data", "user_data"}]}) into the token, the
 * user data and the payment flags. Entries are read in order, so the last one wins.
 */
export function readSignInAnswer(json: unknown, token: Token, userData: UserData, settingData: SettingData): void {
  const body = asMap(json);
  if (!has(body, 'result')) return;
  for (const item of asList(body.result)) {
    const entry = asMap(item);
    if (has(entry, 'system_data')) {
      const system = asMap(entry.system_data);
      readIf(system, 'access_token', (v) => (token.accessToken = textOf(v)));
      readIf(system, 'refresh_token', (v) => (token.refreshToken = textOf(v)));
      readIf(system, 'secret_key', (v) => (token.secretKey = textOf(v)));
      readIf(system, 'expires_in', decimalInt);
    }
    if (!has(entry, 'user_data')) continue;
    readSignInUserData(asMap(entry.user_data), userData, settingData);
  }
}

/** The answer to "/account/auth_by_telno": fills the session token, the user data and the payment flags. */
export class AuthByTelNoAnalysis {
  constructor(private readonly targets: SignInTargets) {}

  analysisData(json: unknown): void {
    const { token, userData, settingData } = this.targets;
    readSignInAnswer(json, token, userData, settingData);
  }
}
