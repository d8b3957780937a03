import { asList, asMap, decimalInt, has, textOf } from '../../../utils/number_reading';
import type { SettingData } from '../../data/setting_data';
import type { UserData } from '../../data/user_data';
import { readAppUserData, readIf } from './account_reading';

export interface AppUserTargets {
  userData: UserData;
  settingData: SettingData;
}

/**
 * The answer to GET "/account/app_user": fills the user data and the payment flags, never a
 * token. The cards in "payment" are read but not kept (the payment answer carries them).
 */
export class AppUserAnalysis {
  constructor(private readonly targets: AppUserTargets) {}

  analysisData(json: unknown): void {
    const { userData, settingData } = this.targets;
    const body = asMap(json);
    if (!has(body, 'result')) return;
    for (const item of asList(body.result)) {
      const entry = asMap(item);
      readAppUserData(entry, userData, settingData);
      if (!has(entry, 'payment')) continue;
      const payment = asMap(entry.payment);
      if (!has(payment, 'card')) continue;
      for (const cardItem of asList(payment.card)) {
        const card = asMap(cardItem);
        readIf(card, 'company', textOf);
        readIf(card, 'no', textOf);
        readIf(card, 'status', decimalInt);
        readIf(card, 'exp_year', decimalInt);
        readIf(card, 'exp_month', decimalInt);
      }
    }
  }
}
