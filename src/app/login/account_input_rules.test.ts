import { describe, expect, it } from 'vitest';
import {
  editPasswordMessages,
  filterCode,
  filterTelNo,
  mailRule,
  nameRule,
  newPasswordRule,
  passwordConfirmRule,
  passwordMessages,
  telNoRule,
  validationPass,
} from './account_input_rules';

describe('telephone field', () => {
  it('enables the action at exactly 11 digits', () => {
    expect(telNoRule('0901234567').valid).toBe(false);
    expect(telNoRule('09012345678')).toEqual({ accepted: '09012345678', valid: true });
    expect(telNoRule('0901234567').message).toBeUndefined();
  });

  it.each([
    ['090-1234-5678', '09012345678'],
    ['090123456789', '09012345678'],
    ['abc', ''],
    ['０９０１２３４５６７８', '09012345678'],
  ])('filters %s to %s', (typed, kept) => {
    expect(filterTelNo(typed)).toBe(kept);
  });
});

describe('code field', () => {
  it('keeps at most six digits of a paste', () => {
    expect(filterCode(' 123 4567 ')).toBe('123456');
    expect(filterCode('12a')).toBe('12');
  });
});

describe('name rule', () => {
  it.each(['タクシータロウ', 'Taro123', 'ァヶー', 'a'.repeat(20)])('accepts %s', (name) => {
    expect(nameRule(name)).toEqual({ accepted: name, valid: true });
  });

  it.each(['たろう', '太郎', 'ﾀﾛｳ', 'Ｔａｒｏ', '１２', 'タロ・ウ', 'タロ ウ', 'タロ\u3000ウ', 'Taro!'])('refuses %s by its characters', (name) => {
    expect(nameRule(name)).toEqual({ accepted: '', message: 'full_width_katakana_or_alphanumerical', valid: false });
  });

  it('reports only the length for 21 characters, and nothing for an empty field', () => {
    expect(nameRule('タ'.repeat(21)).message).toBe('katakana_name_long');
    expect(nameRule('た'.repeat(21)).message).toBe('katakana_name_long');
    expect(nameRule('')).toEqual({ accepted: '', valid: false });
  });
});

describe('e-mail rule', () => {
  it.each(['taro.yamada@example.co.jp', 'a@my-host.example.com', 'a@[192.168.0.1]', '"taro yamada"@example.com', '山田@example.jp'])(
    'accepts %s',
    (mail) => expect(mailRule(mail).valid).toBe(true),
  );

  it.each(['a@example.c', 'a@localhost', 'ta ro@example.com', 'taro..yamada@example.com', 'a@b@example.com'])('refuses %s', (mail) => {
    expect(mailRule(mail)).toEqual({ accepted: '', message: 'email_address_error_message', valid: false });
  });

  it('gives no message for an empty field', () => {
    expect(mailRule('')).toEqual({ accepted: '', valid: false });
  });
});

describe('password rules', () => {
  it.each([
    ['abc12', 'password_error_short_message'],
    ['abc123', undefined],
    ['a'.repeat(20), undefined],
    ['a'.repeat(21), 'password_error_long_message'],
    ['abc-123', 'password_error_disabled_message'],
    ['パスワード', 'password_error_disabled_message'],
    ['a-'.repeat(15), 'password_error_disabled_message'],
    ['', undefined],
  ])('new password %s gives %s', (text, message) => {
    const result = newPasswordRule(text, passwordMessages);
    expect(result.message).toBe(message);
    expect(result.valid).toBe(message === undefined && text !== '');
  });

  it('checks the confirmation characters before the match', () => {
    expect(passwordConfirmRule('abc-123', 'abc123', passwordMessages).message).toBe('password_error_disabled_message');
    expect(passwordConfirmRule('abc124', 'abc123', passwordMessages).message).toBe('password_error_mismatch_message');
    expect(passwordConfirmRule('abc123', 'abc123', passwordMessages)).toEqual({ accepted: 'abc123', valid: true });
  });

  it('shows the too-short and the mismatch message for a short password confirmed identically', () => {
    const password = newPasswordRule('abc', editPasswordMessages);
    const confirmation = passwordConfirmRule('abc', password.accepted, editPasswordMessages);
    expect(validationPass([password, confirmation])).toEqual(['edit_password_error_short_message', 'edit_password_error_mismatch_message']);
  });

  it('drops a field message as soon as that field is emptied', () => {
    const mail = mailRule('a@b');
    expect(validationPass([mail, newPasswordRule('abc', passwordMessages)])).toEqual(['email_address_error_message', 'password_error_short_message']);
    expect(validationPass([mail, newPasswordRule('', passwordMessages)])).toEqual(['email_address_error_message']);
  });
});
