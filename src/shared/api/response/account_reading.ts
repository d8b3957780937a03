import { decimalInt, has, textOf } from '../../../utils/number_reading';
import type { SettingData } from '../../data/setting_data';
import type { UserData } from '../../data/user_data';

// The reading of the account fields, shared by the sign-in and the account answers.
// Keys are read in the order given; a number that does not parse ends the parse with a
// FormatError after the fields before it have been filled.

type Json = Record<string, unknown>;

/** Reads an account field; absent or null keys are skipped. */
export function readIf(map: Json, key: string, read: (value: unknown) => void): void {
  if (has(map, key)) read(map[key]);
}

function readDefaultPayType(map: Json, userData: UserData, settingData: SettingData): void {
  readIf(map, 'default_pay_type', (v) => {
    userData.defaultPayType = decimalInt(v);
    settingData.applyDefaultPayType(userData.defaultPayType);
  });
}

/**
 * The account keys of a sign-in answer's "user_data" in their order; "level" comes before
 * "default_pay_type", then "membership_level".
 */
export function readSignInUserData(map: Json, userData: UserData, settingData: SettingData): void {
  readCommonUserFields(map, userData);
  readIf(map, 'level', decimalInt);
  readDefaultPayType(map, userData, settingData);
  readIf(map, 'membership_level', decimalInt);
}

/** The account keys of an account answer's entry in their order; "default_pay_type" comes last. */
export function readAppUserData(map: Json, userData: UserData, settingData: SettingData): void {
  readCommonUserFields(map, userData);
  readIf(map, 'level', decimalInt);
  readIf(map, 'membership_level', decimalInt);
  readDefaultPayType(map, userData, settingData);
}

function readCommonUserFields(map: Json, userData: UserData): void {
  readIf(map, 'id', (v) => (userData.id = textOf(v)));
  readIf(map, 'name', (v) => (userData.name = textOf(v)));
  readIf(map, 'name_kana', textOf);
  readIf(map, 'email', (v) => (userData.email = textOf(v)));
  readIf(map, 'tel_no1', (v) => (userData.telNo1 = textOf(v)));
  readIf(map, 'tel_no2', textOf);
}
