import { describe, expect, it } from 'vitest';
import { FormatError } from '../../../utils/number_reading';
import { SettingData } from '../../data/setting_data';
import { Token } from '../../data/token';
import { UserData } from '../../data/user_data';
import { AppUserAnalysis } from './app_user_analysis';
import { AuthByEmailAnalysis } from './auth_by_email_analysis';
import { AuthByTelNoAnalysis } from './auth_by_tel_no_analysis';
import { TokenUpdateAnalysis } from './token_update_analysis';

function targets() {
  return { token: new Token(), temporaryToken: new Token(), userData: new UserData(), settingData: new SettingData() };
}

const systemData = { access_token: 'acc-1', refresh_token: 'ref-1', secret_key: 'sec-1', expires_in: 3600 };
const userData = {
  id: 'u-1',
  name: '山田',
  name_kana: 'ヤマダ',
  email: 'a@example.jp',
  tel_no1: '09012345678',
  tel_no2: null,
  level: 1,
  default_pay_type: 7,
  membership_level: 0,
};

function signIn(user: Record<string, unknown> | null, system: Record<string, unknown> | null = systemData) {
  const entry: Record<string, unknown> = {};
  if (system) entry.system_data = system;
  if (user) entry.user_data = user;
  return { code: 0, message: '', result: [entry] };
}

describe('sign-in answers', () => {
  it('fill the token, the user data and the flags', () => {
    const t = targets();
    new AuthByTelNoAnalysis(t).analysisData(signIn(userData));
    expect(t.token).toMatchObject({ accessToken: 'acc-1', refreshToken: 'ref-1', secretKey: 'sec-1' });
    expect(t.userData).toMatchObject({ id: 'u-1', name: '山田', email: 'a@example.jp', telNo1: '09012345678', defaultPayType: 7 });
    expect(t.settingData.payType).toBe(7);
  });

  it.each([
    [6, 6, true, true, 7],
    [7, 7, false, true, 7],
    [0, 0, false, false, 0],
    [1, 1, false, false, 0],
    [5, 5, false, false, 0],
    ['6.9', 6, true, true, 7],
    ['7', 7, false, true, 7],
    [-6.9, -6, false, false, 0],
  ])('default_pay_type %j -> %i (point %s, web %s, pay type %i)', (value, stored, point, web, payType) => {
    const t = targets();
    new AuthByTelNoAnalysis(t).analysisData(signIn({ ...userData, default_pay_type: value }));
    expect(t.userData.defaultPayType).toBe(stored);
    expect(t.settingData).toMatchObject({ isPointPayment: point, isWebPayment: web });
    expect(t.settingData.payType).toBe(payType);
  });

  it.each([undefined, null])('an absent default_pay_type (%s) leaves the flags as they were', (value) => {
    const t = targets();
    t.settingData.applyDefaultPayType(6);
    t.userData.defaultPayType = 6;
    new AuthByTelNoAnalysis(t).analysisData(signIn({ id: 'u-2', default_pay_type: value }));
    expect(t.userData).toMatchObject({ id: 'u-2', defaultPayType: 6 });
    expect(t.settingData).toMatchObject({ isPointPayment: true, isWebPayment: true });
  });

  it('system_data without user_data updates the token and nothing else', () => {
    const t = targets();
    t.userData.name = 'kept';
    t.settingData.applyDefaultPayType(7);
    new AuthByTelNoAnalysis(t).analysisData(signIn(null));
    expect(t.token.accessToken).toBe('acc-1');
    expect(t.userData).toMatchObject({ id: '', name: 'kept', defaultPayType: 0 });
    expect(t.settingData.payType).toBe(7);
  });

  it('user_data without system_data leaves the token alone', () => {
    const t = targets();
    t.token.accessToken = 'old';
    new AuthByTelNoAnalysis(t).analysisData(signIn({ id: 'u-3' }, null));
    expect(t.token.accessToken).toBe('old');
    expect(t.userData.id).toBe('u-3');
  });

  it('texts take the text form of numbers; the last entry wins', () => {
    const t = targets();
    new AuthByTelNoAnalysis(t).analysisData({
      result: [
        { system_data: { access_token: 'first' }, user_data: { id: 12, tel_no1: 9012345678 } },
        { system_data: { access_token: 'second' } },
      ],
    });
    expect(t.token.accessToken).toBe('second');
    expect(t.userData).toMatchObject({ id: '12', telNo1: '9012345678' });
  });

  it('an absent result changes nothing', () => {
    const t = targets();
    new AuthByTelNoAnalysis(t).analysisData({ code: 0, message: '' });
    expect(t).toEqual(targets());
  });

  it.each([
    ['a body that is not a map', [signIn(userData)]],
    ['a null body', null],
    ['a result that is not a list', { result: { system_data: systemData } }],
    ['an entry that is not a map', { result: ['x'] }],
  ])('%s is a FormatError', (_, json) => {
    expect(() => new AuthByTelNoAnalysis(targets()).analysisData(json)).toThrow(FormatError);
  });

  it('a number that does not parse ends the parse after the fields before it', () => {
    const t = targets();
    t.settingData.applyDefaultPayType(6);
    expect(() =>
      new AuthByTelNoAnalysis(t).analysisData(signIn({ ...userData, level: 'gold', default_pay_type: 0 })),
    ).toThrow(FormatError);
    expect(t.token.accessToken).toBe('acc-1');
    expect(t.userData).toMatchObject({ id: 'u-1', telNo1: '09012345678', defaultPayType: 0 });
    // default_pay_type comes after level and was never read
    expect(t.settingData.payType).toBe(7);
  });

  it('a bad expires_in ends the parse before user_data', () => {
    const t = targets();
    expect(() => new AuthByTelNoAnalysis(t).analysisData(signIn(userData, { ...systemData, expires_in: '' }))).toThrow(
      FormatError,
    );
    expect(t.token.secretKey).toBe('sec-1');
    expect(t.userData.id).toBe('');
  });

  it.each([
    [false, 'acc-1', ''],
    [true, 'session', 'acc-1'],
  ])('e-mail sign-in with isTemporaryTokenData %s', (temporary, session, temp) => {
    const t = targets();
    t.token.accessToken = temporary ? 'session' : '';
    new AuthByEmailAnalysis(t).analysisData(signIn(userData), temporary);
    expect(t.token.accessToken).toBe(session);
    expect(t.temporaryToken.accessToken).toBe(temp);
    expect(t.userData.id).toBe('u-1');
    expect(t.settingData.payType).toBe(7);
  });

  it('the e-mail sign-in defaults to the session token', () => {
    const t = targets();
    new AuthByEmailAnalysis(t).analysisData(signIn(null));
    expect(t.token.accessToken).toBe('acc-1');
    expect(t.temporaryToken.accessToken).toBe('');
  });
});

describe('AppUserAnalysis', () => {
  const account = {
    id: 'u-9',
    name: '佐藤',
    name_kana: 'サトウ',
    email: 's@example.jp',
    tel_no1: '08011112222',
    tel_no2: '',
    level: 0,
    membership_level: 1,
    default_pay_type: 6,
    payment: { card: [{ company: 'VISA', no: '****1111', status: 1, exp_year: 2030, exp_month: '12' }] },
  };

  it('fills the user data and the flags', () => {
    const t = targets();
    new AppUserAnalysis(t).analysisData({ code: 0, message: '', result: [account] });
    expect(t.userData).toMatchObject({ id: 'u-9', name: '佐藤', email: 's@example.jp', telNo1: '08011112222', defaultPayType: 6 });
    expect(t.settingData.payType).toBe(7);
    expect(t.token).toEqual(new Token());
  });

  it('default_pay_type is read after membership_level', () => {
    const t = targets();
    expect(() =>
      new AppUserAnalysis(t).analysisData({ result: [{ ...account, membership_level: 'x' }] }),
    ).toThrow(FormatError);
    expect(t.userData).toMatchObject({ id: 'u-9', defaultPayType: 0 });
    expect(t.settingData.payType).toBe(0);
  });

  it('reads the cards and fails on a card number field that does not parse', () => {
    const t = targets();
    const bad = { ...account, payment: { card: [{ company: 'VISA', status: 1, exp_year: 'soon' }] } };
    expect(() => new AppUserAnalysis(t).analysisData({ result: [bad] })).toThrow(FormatError);
    expect(t.userData.defaultPayType).toBe(6);
  });

  it.each([[{ result: 'x' }], ['text'], [null]])('a malformed body %j is a FormatError', (json) => {
    expect(() => new AppUserAnalysis(targets()).analysisData(json)).toThrow(FormatError);
  });
});

describe('TokenUpdateAnalysis', () => {
  function session() {
    const token = new Token();
    Object.assign(token, { accessToken: 'old', refreshToken: 'ref', secretKey: 'sec' });
    return token;
  }

  it('replaces the access token and keeps the refresh token and the secret key', () => {
    const token = session();
    new TokenUpdateAnalysis().analysisData(token, { result: { access_token: 'new', expires_in: '3600' } });
    expect(token).toMatchObject({ accessToken: 'new', refreshToken: 'ref', secretKey: 'sec' });
  });

  it.each([[null], [undefined], [{ code: 0 }], [{ result: null }]])('%j changes nothing', (json) => {
    const token = session();
    new TokenUpdateAnalysis().analysisData(token, json);
    expect(token).toEqual(session());
  });

  it('a bad expires_in fails after the access token', () => {
    const token = session();
    expect(() => new TokenUpdateAnalysis().analysisData(token, { result: { access_token: 'new', expires_in: 'x' } })).toThrow(
      FormatError,
    );
    expect(token.accessToken).toBe('new');
  });
});
