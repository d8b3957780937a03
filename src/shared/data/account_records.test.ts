import { describe, expect, it, vi } from 'vitest';
import { InternalUserData, type AccountFieldStore } from './internal_user_data';
import { SettingData } from './setting_data';

vi.mock('../../utils/utility', () => ({
  Utility: { encryptString: (text: string) => (text === '' ? '' : `enc(${text})`) },
}));

/** A store keeping the enciphered texts as written; getters decipher the fake form. */
function fakeStore(initial: Record<string, string | boolean> = {}) {
  const data: Record<string, string | boolean> = { ...initial };
  const text = (key: string) => {
    const v = data[key];
    return typeof v === 'string' ? v.replace(/^enc\((.*)\)$/, '$1') : '';
  };
  const store: AccountFieldStore = {
    getPhoneNumber: () => text('phone_number'),
    getUserName: () => text('user_name'),
    getMailAddress: () => text('mail_address'),
    getPassword: () => text('password'),
    getMailAddressPassword: () => text('mail_address_password'),
    setPhoneNumber: (v) => (data.phone_number = v),
    setUserName: (v) => (data.user_name = v),
    setMailAddress: (v) => (data.mail_address = v),
    setPassword: (v) => (data.password = v),
    setMailAddressPassword: (v) => (data.mail_address_password = v),
    getMailAuthed: () => data.mail_authed === true,
    getTelAuthed: () => data.tel_authed === true,
    setMailAuthed: () => (data.mail_authed = true),
    setTelAuthed: () => (data.tel_authed = true),
  };
  return { data, store };
}

describe('InternalUserData', () => {
  it('starts empty on an empty store', () => {
    const user = new InternalUserData(fakeStore().store);
    expect([user.phoneNumber, user.userName, user.mailAddress, user.password, user.mailAddressPassword, user.newPassword]).toEqual(
      ['', '', '', '', '', ''],
    );
    expect([user.mailAuthed, user.telAuthed]).toEqual([false, false]);
  });

  it('keeps plain text in memory, stores the enciphered text and reads it back on the next load', () => {
    const { data, store } = fakeStore();
    const user = new InternalUserData(store);
    user.setPhoneNumber('09012345678');
    user.setUserName('山田');
    user.setMailAddress('a@example.jp');
    user.setPassword('pw-tel');
    user.setMailAddressPassword('pw-mail');
    user.setMailAuthed();
    user.setTelAuthed();
    expect(user.password).toBe('pw-tel');
    expect(data).toEqual({
      phone_number: 'enc(09012345678)',
      user_name: 'enc(山田)',
      mail_address: 'enc(a@example.jp)',
      password: 'enc(pw-tel)',
      mail_address_password: 'enc(pw-mail)',
      mail_authed: true,
      tel_authed: true,
    });
    const again = new InternalUserData(store);
    expect(again).toMatchObject({ phoneNumber: '09012345678', userName: '山田', mailAddressPassword: 'pw-mail', telAuthed: true });
  });

  it('an empty telephone password is stored as "" and loads as ""', () => {
    const { data, store } = fakeStore({ password: 'enc(old)' });
    new InternalUserData(store).setPassword('');
    expect(data.password).toBe('');
    expect(new InternalUserData(store).password).toBe('');
  });
});

describe('SettingData', () => {
  it.each([
    [false, false, 0],
    [false, true, 6],
    [true, false, 7],
    [true, true, 7],
  ])('web %s, point %s -> pay type %i', (web, point, payType) => {
    const s = new SettingData();
    Object.assign(s, { isWebPayment: web, isPointPayment: point });
    expect(s.payType).toBe(payType);
    s.initialize();
    expect(s.payType).toBe(0);
  });
});
