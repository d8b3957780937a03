import { has, textOf, tryStrictInt } from '../../../utils/number_reading';
import { AccountStaff } from '../../data/account_staff_list';
import { castMap } from './json_cast';
import { entriesOf } from './result_entries';

type Json = Record<string, unknown>;

/** 0 when absent, the whole number when it is one, 2 when present but not a whole number. */
function roleOf(entry: Json): number {
  if (!has(entry, 'role')) return 0;
  return tryStrictInt(entry.role) ?? 2;
}

/** The barred staff: role-2 entries with a non-empty id. */
export class AccountStaffAnalysis {
  static analysisData(json: unknown): AccountStaff[] {
    if (json === null || json === undefined) return [];
    const staffs: AccountStaff[] = [];
    for (const entry of entriesOf(castMap(json))) {
      if (roleOf(entry) !== 2) continue;
      const id = has(entry, 'id') ? textOf(entry.id) : '';
      if (id === '') continue;
      staffs.push(new AccountStaff(id, has(entry, 'name') ? textOf(entry.name) : null));
    }
    return staffs;
  }
}
