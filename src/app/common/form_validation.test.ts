import { describe, expect, it } from 'vitest';
import { tr } from '../../i18n/translation';
import { editPasswordMessages, mailRule, passwordMessages } from '../login/account_input_rules';
import { validatePasswordForm, validateSingleField } from './form_validation';

describe('password form pass', () => {
  it.each([
    ['all valid', { mail: 'a@example.com', password: 'abc123', confirmation: 'abc123' }, [], true],
    ['nothing typed', { mail: '', password: '', confirmation: '' }, [], false],
    ['a field empty', { mail: 'a@example.com', password: 'abc123', confirmation: '' }, [], false],
    [
      'every field wrong, in field order',
      { mail: 'a@b', password: 'ab-1', confirmation: 'abc' },
      ['email_address_error_message', 'password_error_disabled_message', 'password_error_mismatch_message'],
      false,
    ],
    ['a short password confirmed identically', { mail: 'a@example.com', password: 'abc', confirmation: 'abc' }, ['password_error_short_message', 'password_error_mismatch_message'], false],
  ])('%s', (_, texts, keys, complete) => {
    const pass = validatePasswordForm(texts, passwordMessages);
    expect(pass.messages).toEqual(keys.map((key) => tr(key)));
    expect(pass.complete).toBe(complete);
  });

  it('runs without a mail field with the change family messages, and gives the accepted values', () => {
    const pass = validatePasswordForm({ password: 'abc12', confirmation: 'abc12' }, editPasswordMessages);
    expect(pass.mail).toBeUndefined();
    expect(pass.messages).toEqual([tr('edit_password_error_short_message'), tr('edit_password_error_mismatch_message')]);
    const ok = validatePasswordForm({ password: 'abc123', confirmation: 'abc123' }, editPasswordMessages);
    expect([ok.password.accepted, ok.confirmation.accepted, ok.complete]).toEqual(['abc123', 'abc123', true]);
  });
});

describe('single-field pass', () => {
  it('gives the rule message translated, and none for an empty field', () => {
    expect(validateSingleField('a@b', mailRule).messages).toEqual([tr('email_address_error_message')]);
    expect(validateSingleField('', mailRule)).toEqual({ result: { accepted: '', valid: false }, messages: [] });
  });
});
