// The input rules of the account screens: each gives the field's accepted value, at most one
// message (a translation key) and whether the field is valid. Messages are shown only in the
// message bar above a form, never under a field.

export interface RuleResult {
  /** The field's text when it passed its rule; "" after a failed or empty check. */
  accepted: string;
  /** The translation key of the field's one message, when its check failed with one. */
  message?: string;
  valid: boolean;
}

const telNoLength = 11;
const codeLength = 6;
const nameMaxLength = 20;
const passwordMinLength = 6;
const passwordMaxLength = 20;

/** Full-width digits as typed with a Japanese keyboard read as their ASCII digits. */
function asciiDigits(text: string): string {
  return text.replace(/[０-９]/g, (d) => String.fromCharCode(d.charCodeAt(0) - 0xff10 + 0x30));
}

/** The input filter of a digits-only field: everything but digits is dropped, then the text is cut to `max`. */
export function digitsOnly(text: string, max: number): string {
  return asciiDigits(text).replace(/[^0-9]/g, '').slice(0, max);
}

/** What the telephone field accepts of a change: digits only, at most 11. */
export function filterTelNo(text: string): string {
  return digitsOnly(text, telNoLength);
}

/** The telephone rule: no message; valid with exactly 11 digits. */
export function telNoRule(text: string): RuleResult {
  const valid = text.length === telNoLength;
  return { accepted: valid ? text : '', valid };
}

/** What the code field accepts of a change: digits only, at most 6. */
export function filterCode(text: string): string {
  return digitsOnly(text, codeLength);
}

export function isCompleteCode(code: string): boolean {
  return code.length === codeLength;
}

const namePattern = /^[0-9a-zA-Zァ-ヶー]*$/;

/** Length in characters (a character outside the basic plane counts once). */
function length(text: string): number {
  return [...text].length;
}

/** The name rule: 1 to 20 ASCII letters or digits, full-width katakana or the long-vowel mark. */
export function nameRule(text: string): RuleResult {
  if (text === '') return { accepted: '', valid: false };
  if (length(text) > nameMaxLength) return { accepted: '', message: 'katakana_name_long', valid: false };
  if (!namePattern.test(text)) return { accepted: '', message: 'full_width_katakana_or_alphanumerical', valid: false };
  return { accepted: text, valid: true };
}

const mailPattern =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

/** The e-mail rule. */
export function mailRule(text: string): RuleResult {
  if (text === '') return { accepted: '', valid: false };
  if (!mailPattern.test(text)) return { accepted: '', message: 'email_address_error_message', valid: false };
  return { accepted: text, valid: true };
}

/** The password message keys of one screen family. */
export interface PasswordMessages {
  disabled: string;
  short: string;
  long: string;
  mismatch: string;
}

/** Password reset request and e-mail registration. */
export const passwordMessages: PasswordMessages = {
  disabled: 'password_error_disabled_message',
  short: 'password_error_short_message',
  long: 'password_error_long_message',
  mismatch: 'password_error_mismatch_message',
};

/** Password change. */
export const editPasswordMessages: PasswordMessages = {
  disabled: 'edit_password_error_disabled_message',
  short: 'edit_password_error_short_message',
  long: 'edit_password_error_long_message',
  mismatch: 'edit_password_error_mismatch_message',
};

const passwordCharacters = /^[a-zA-Z0-9]*$/;

/** The new-password rule: 6 to 20 ASCII letters and digits. */
export function newPasswordRule(text: string, messages: PasswordMessages): RuleResult {
  if (text === '') return { accepted: '', valid: false };
  if (!passwordCharacters.test(text)) return { accepted: '', message: messages.disabled, valid: false };
  if (text.length < passwordMinLength) return { accepted: '', message: messages.short, valid: false };
  if (text.length > passwordMaxLength) return { accepted: '', message: messages.long, valid: false };
  return { accepted: text, valid: true };
}

/** The confirmation rule: equal to the new password accepted in the same validation pass. */
export function passwordConfirmRule(text: string, acceptedNewPassword: string, messages: PasswordMessages): RuleResult {
  if (text === '') return { accepted: '', valid: false };
  if (!passwordCharacters.test(text)) return { accepted: '', message: messages.disabled, valid: false };
  if (text !== acceptedNewPassword) return { accepted: '', message: messages.mismatch, valid: false };
  return { accepted: text, valid: true };
}

/**
 * One validation pass of a form: the rules run in screen order; the messages come out in that
 * order, at most one per field.
 */
export function validationPass(results: readonly RuleResult[]): string[] {
  return results.flatMap((result) => (result.message === undefined ? [] : [result.message]));
}
