import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TestBackend, cardPageResult as pageResult } from './test_support';

const b = new TestBackend();
beforeAll(() => b.start());
afterAll(() => b.close());

const telBody = (tel: string, password: string) => ({ tel_no: tel, password, user_name: tel, company_id: '13' });

const cardPageResult = (cardNo: string) => pageResult(b.url, cardNo);

describe('resolvers and key-value entries', () => {
  it('resolves the access address, the three modules and the page addresses on one server', async () => {
    const app = await b.call('GET', '/app-mngr/v0/urlresolver/app');
    expect(app.body).toEqual({ error_code: 0, data: [{ app_id: 'passenger', access_url: b.url }] });
    const modules = await b.call('GET', '/app-mngr/v0/urlresolver/module');
    const byId = Object.fromEntries(modules.body.data.map((m: { module_id: string; access_url: string }) => [m.module_id, m.access_url]));
    expect(byId).toEqual({ movexacloud: `${b.url}/cloud`, 'movexa-core': `${b.url}/core`, 'probedata-parser': `${b.url}/probe` });

    const urls = await b.call('GET', '/core/kvs?key=013_appurl_&sort=6&offset=0&count=50');
    const keys = urls.body.result.map((e: { key: string }) => e.key);
    expect(keys).toEqual(expect.arrayContaining(['013_appurl_faq', '013_appurl_termofservice', '013_appurl_privacy', '013_appurl_mapterm', '013_appurl_area']));
    const faq = urls.body.result.find((e: { key: string }) => e.key === '013_appurl_faq').value.data;
    const page = await fetch(faq);
    expect(page.headers.get('content-type')).toContain('text/html');
    expect(await page.text()).toContain('よくあるご質問');

    const limit = await b.call('GET', '/core/kvs?key=013_limit_cars&sort=6&offset=0&count=50');
    expect(limit.body.result[0].value.data).toBe('3');
  });

  it('refuses a request without the API key', async () => {
    const r = await b.call('GET', '/app-mngr/v0/urlresolver/app', { key: null });
    expect(r.status).toBe(403);
    expect(r.body.error_code).toBe(9403);
  });
});

describe('sign-in by telephone', () => {
  it('sends a code for a new number, confirms it and then signs in without a code', async () => {
    const tel = '09011112222';
    const first = await b.call('POST', '/cloud/account/auth_by_telno', { body: telBody(tel, 'abc123') });
    expect(first.status).toBe(201);
    expect(first.body.code).not.toBe(0);
    expect(b.lines).toContainEqual(expect.stringMatching(/^\[sms\] 09011112222 code \d{6}$/));
    const token = first.body.result[0].system_data.access_token;

    const early = await b.call('GET', '/core/callcenter', { token });
    expect(early.status).toBe(403);

    const wrong = await b.call('PUT', '/cloud/account/verify', {
      token,
      body: { attribute_name: 'phone_number', confirmation_code: '00000x', company_id: '13' },
    });
    expect(wrong).toMatchObject({ status: 400, body: { code: 2002 } });
    const verify = await b.call('PUT', '/cloud/account/verify', {
      token,
      body: { attribute_name: 'phone_number', confirmation_code: b.loggedCode(tel), company_id: '13' },
    });
    expect(verify.status).toBe(200);

    const again = await b.call('POST', '/cloud/account/auth_by_telno', { body: telBody(tel, 'abc123') });
    expect(again.status).toBe(200);
    expect(again.body.result[0].user_data).toMatchObject({ name: tel, tel_no1: tel, email: '' });
    const session = again.body.result[0].system_data.access_token;
    const named = await b.call('PUT', '/cloud/account/app_user', {
      token: session,
      body: { attribute_name: 'name', value: 'ヤマダハナコ', company_id: '13' },
    });
    expect(named.status).toBe(200);
    const user = await b.call('GET', '/cloud/account/app_user', { token: session });
    expect(user.body.result[0]).toMatchObject({ name: 'ヤマダハナコ', default_pay_type: 0, payment: { card: [] } });
  });

  it('asks a confirmed number with a new password for a password-change code (201, code 0, no token)', async () => {
    const tel = '08033334444';
    await b.telephonePassenger(tel, 'firstPassword1');
    const other = await b.call('POST', '/cloud/account/auth_by_telno', { body: telBody(tel, 'newDevice2') });
    expect(other.status).toBe(201);
    expect(other.body).toMatchObject({ code: 0, result: [] });
    const change = await b.call('PUT', '/cloud/account/passwordchange', {
      body: { id: tel, password: 'newDevice2', confirmation_code: b.loggedCode(tel), company_id: '13' },
    });
    expect(change.status).toBe(200);
    const signIn = await b.call('POST', '/cloud/account/auth_by_telno', { body: telBody(tel, 'newDevice2') });
    expect(signIn.status).toBe(200);
  });

  it.each([
    ['the number of an e-mail member', telBody('09000000001', 'x1'), 400, 1010],
    ['a number that is no telephone number', telBody('12345', 'x1'), 400, 2001],
    ['another tenant', { ...telBody('09055556666', 'x1'), company_id: '14' }, 400, 2001],
    ['a missing key', { tel_no: '09055556666', password: 'x1', company_id: '13' }, 400, 2001],
    ['a number where a text is due', { ...telBody('09055556666', 'x1'), company_id: 13 }, 400, 2001],
  ])('rejects %s', async (_what, body, status, code) => {
    const r = await b.call('POST', '/cloud/account/auth_by_telno', { body });
    expect(r).toMatchObject({ status, body: { code } });
  });
});

describe('tokens', () => {
  it('answers 401 to an unknown or expired token and renews it with the refresh token', async () => {
    const unknown = await b.call('GET', '/cloud/payment', { token: 'not-a-token' });
    expect(unknown).toMatchObject({ status: 401, body: { code: 9401 } });
    expect(unknown.headers.get('www-authenticate')).toContain('invalid_token');
    expect((await b.call('GET', '/cloud/payment')).status).toBe(401);

    const signIn = await b.call('POST', '/cloud/account/auth_by_email', {
      body: { email: 'demo@example.com', password: 'demo1234', company_id: '13' },
    });
    const { system_data: s, user_data: u } = signIn.body.result[0];
    expect(s.expires_in).toBe(3600);
    await b.advance(3601);
    expect((await b.call('GET', '/cloud/account/app_user', { token: s.access_token })).status).toBe(401);

    const renewed = await b.call('PUT', '/cloud/account/login', {
      token: s.access_token,
      body: { id: u.id, secret_key: s.secret_key, refresh_token: s.refresh_token, company_id: '13' },
    });
    expect(renewed.status).toBe(200);
    expect((await b.call('GET', '/cloud/account/app_user', { token: renewed.body.result.access_token })).status).toBe(200);

    const forged = await b.call('PUT', '/cloud/account/login', {
      body: { id: u.id, secret_key: 'guess', refresh_token: s.refresh_token, company_id: '13' },
    });
    expect(forged.status).toBe(401);
  });
});

describe('e-mail address, password reset and cards', () => {
  it('registers an address with a code, then a card through the registration page', async () => {
    const token = await b.telephonePassenger('09077778888');
    const noMail = await b.call('GET', '/cloud/payment', { token });
    expect(noMail).toMatchObject({ status: 400, body: { code: 1010 } });

    const reg = await b.call('POST', '/cloud/account/auth_by_email', {
      token,
      body: { email: 'Hanako@Example.com', password: 'hanako99', company_id: '13' },
    });
    expect(reg.status).toBe(201);
    const temporary = reg.body.result[0].system_data.access_token;
    expect(b.lines).toContainEqual(expect.stringMatching(/^\[mail\] hanako@example\.com code \d{6}$/));
    const verified = await b.call('PUT', '/cloud/account/verify', {
      token: temporary,
      body: { attribute_name: 'email', confirmation_code: b.loggedCode('hanako@example.com'), company_id: '13' },
    });
    expect(verified.status).toBe(200);
    const known = await b.call('POST', '/cloud/account/auth_by_email', { body: { email: 'hanako@example.com', password: 'hanako99', company_id: '13' } });
    expect(known.status).toBe(200);
    expect((await b.call('GET', '/cloud/payment', { token })).body.code).toBe(1001);

    const view = await fetch(`${b.url}/cloud/payment/register_view?company_id=13`);
    expect(await view.text()).toContain('kelbromovexa://payment?result=');
    expect(await cardPageResult('4111 1111 1111 1112')).toBeUndefined();
    const result = await cardPageResult('4111 1111 1111 1111');
    expect(result).toMatchObject({ code: 0, result: { card: '411111******1111' } });

    const add = await b.call('POST', '/cloud/payment', { token, body: { card_token: result.result.token, card_multiple_regist: 1 } });
    expect(add.status).toBe(200);
    const again = await b.call('POST', '/cloud/payment', { token, body: { card_token: result.result.token, card_multiple_regist: 1 } });
    expect(again).toMatchObject({ status: 400, body: { code: 1003 } });
    const cards = await b.call('GET', '/cloud/payment', { token });
    expect(cards.body.result[0].card).toEqual([expect.objectContaining({ no: '411111******1111', status: 0, exp_month: 12, exp_year: 2099 })]);
    const cardId = cards.body.result[0].card[0].card_id;
    expect((await b.call('GET', `/cloud/payment/is_available?card_id=${cardId}`, { token })).body.code).toBe(0);
    const other = (await cardPageResult('5555555555554444')).result.token;
    expect((await b.call('PUT', '/cloud/payment', { token, body: { card_token: other, card_id: 'CARD9999' } })).status).toBe(404);
    expect((await b.call('PUT', '/cloud/payment', { token, body: { card_token: other, card_id: cardId } })).status).toBe(200);
    expect((await b.call('GET', '/cloud/payment', { token })).body.result[0].card).toEqual([expect.objectContaining({ card_id: cardId, no: '555555******4444' })]);
    expect((await b.call('DELETE', `/cloud/payment?card_id=${cardId}`, { token })).status).toBe(200);
    expect((await b.call('DELETE', `/cloud/payment?card_id=${cardId}`, { token })).body.code).toBe(1001);
  });

  it('changes the address with a code sent to the new one, and refuses an address of another account (409)', async () => {
    const token = await b.telephonePassenger('09012121212');
    const reg = await b.call('POST', '/cloud/account/auth_by_email', { token, body: { email: 'old@example.com', password: 'secret12', company_id: '13' } });
    await b.call('PUT', '/cloud/account/verify', {
      token: reg.body.result[0].system_data.access_token,
      body: { attribute_name: 'email', confirmation_code: b.loggedCode('old@example.com'), company_id: '13' },
    });
    const taken = await b.call('PUT', '/cloud/account/app_user', { token, body: { attribute_name: 'email', value: 'demo@example.com', company_id: '13' } });
    expect(taken.status).toBe(409);
    const change = await b.call('PUT', '/cloud/account/app_user', { token, body: { attribute_name: 'email', value: 'new@example.com', company_id: '13' } });
    expect(change.status).toBe(200);
    await b.call('PUT', '/cloud/account/verify', {
      token,
      body: { attribute_name: 'email', confirmation_code: b.loggedCode('new@example.com'), company_id: '13' },
    });
    expect((await b.call('GET', '/cloud/account/app_user', { token })).body.result[0].email).toBe('new@example.com');
    const signIn = await b.call('POST', '/cloud/account/auth_by_email', { body: { email: 'new@example.com', password: 'secret12', company_id: '13' } });
    expect(signIn.status).toBe(200);
    const byPhone = await b.call('POST', '/cloud/account/auth_by_telno', { body: telBody('09012121212', 'Pw0123456789abcdefABCDEF01234567') });
    expect(byPhone.body.code).toBe(1010);
  });

  it('resets a forgotten e-mail password with a mailed code', async () => {
    const ask = await b.call('POST', '/cloud/account/passwordchange', { body: { id: 'demo@example.com', company_id: '13' } });
    expect(ask.status).toBe(200);
    const code = (await b.call('GET', '/__control/codes?to=demo@example.com')).body;
    expect(code).toMatchObject({ to: 'demo@example.com', purpose: 'password', code: b.loggedCode('demo@example.com') });
    const set = await b.call('PUT', '/cloud/account/passwordchange', {
      body: { id: 'demo@example.com', password: 'newpass77', confirmation_code: code.code, company_id: '13' },
    });
    expect(set.status).toBe(200);
    const reused = await b.call('PUT', '/cloud/account/passwordchange', {
      body: { id: 'demo@example.com', password: 'other88', confirmation_code: code.code, company_id: '13' },
    });
    expect(reused.status).toBe(400);
    const old = await b.call('POST', '/cloud/account/auth_by_email', { body: { email: 'demo@example.com', password: 'demo1234', company_id: '13' } });
    expect(old.status).toBe(400);
    const fresh = await b.call('POST', '/cloud/account/auth_by_email', { body: { email: 'demo@example.com', password: 'newpass77', company_id: '13' } });
    expect(fresh.status).toBe(200);
  });

  it('refuses a telephone number that another account holds (409) and withdraws an account', async () => {
    const token = await b.telephonePassenger('09099990000');
    const taken = await b.call('PUT', '/cloud/account/app_user', { token, body: { attribute_name: 'tel_no', value: '09000000001', company_id: '13' } });
    expect(taken.status).toBe(409);
    expect((await b.call('DELETE', '/cloud/account/app_user', { token })).status).toBe(200);
    expect((await b.call('GET', '/cloud/account/app_user', { token })).status).toBe(401);
  });
});

describe('unknown paths and wrong methods', () => {
  it.each([
    ['GET', '/cloud/nothing/here', 404, 9404],
    ['GET', '/elsewhere', 404, 9404],
    ['POST', '/cloud/account/app_user', 405, 9405],
    ['GET', '/cloud/dispatchmgr/dispatch', 405, 9405],
    ['DELETE', '/core/kvs', 405, 9405],
    ['GET', '/__control/nothing', 404, 9404],
  ])('%s %s is %i', async (method, path, status, code) => {
    const r = await b.call(method, path);
    expect(r.status).toBe(status);
    expect(r.body.code).toBe(code);
  });

  it('names the allowed methods and answers the CORS pre-flight of a loopback page', async () => {
    const r = await b.call('POST', '/cloud/account/app_user');
    expect(r.headers.get('allow')).toBe('GET, PUT, DELETE');
    const pre = await fetch(`${b.url}/cloud/payment`, { method: 'OPTIONS', headers: { Origin: 'http://127.0.0.1:5173' } });
    expect(pre.status).toBe(204);
    expect(pre.headers.get('access-control-allow-headers')).toContain('x-api-key');
    const foreign = await fetch(`${b.url}/cloud/payment`, { method: 'OPTIONS', headers: { Origin: 'https://example.com' } });
    expect(foreign.headers.get('access-control-allow-origin')).toBeNull();
  });
});
