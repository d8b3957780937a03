import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TestBackend, cardPageResult as pageResult } from './test_support';

const b = new TestBackend();
beforeAll(() => b.start());
afterAll(() => b.close());

const cardPageResult = (cardNo: string) => pageResult(b.url, cardNo);

const cardsOf = async (token: string) => (await b.call('GET', '/cloud/payment', { token })).body.result[0].card as { card_id: string; status: number }[];

describe('card registration test numbers', () => {
  it('the refused number passes the page, but its registration and its update answer 400 with code 1002', async () => {
    const token = await b.demoPassenger();
    const before = await cardsOf(token);
    const refused = await cardPageResult('4000 0000 0000 0002');
    expect(refused).toMatchObject({ code: 0, result: { card: '400000******0002' } });
    const add = await b.call('POST', '/cloud/payment', { token, body: { card_token: refused.result.token, card_multiple_regist: 1 } });
    expect([add.status, add.body.code]).toEqual([400, 1002]);
    const again = await cardPageResult('4000000000000002');
    const update = await b.call('PUT', '/cloud/payment', { token, body: { card_token: again.result.token, card_id: before[0].card_id } });
    expect([update.status, update.body.code]).toEqual([400, 1002]);
    expect(await cardsOf(token)).toEqual(before);
  });
});

describe('card status control', () => {
  it('sets a card disabled, which then cannot carry web payment, and usable again', async () => {
    const token = await b.demoPassenger();
    const [card] = await cardsOf(token);
    for (const status of [1, 3]) {
      expect((await b.call('POST', '/__control/card_status', { body: { card_id: card.card_id, status } })).body).toEqual({ card_id: card.card_id, status });
      expect((await cardsOf(token))[0].status).toBe(status);
      const pay = await b.call('PUT', '/cloud/account/app_user', { token, body: { attribute_name: 'default_pay_type', value: 7, company_id: '13' } });
      expect([pay.status, pay.body.code]).toEqual([404, 1001]);
    }
    await b.call('POST', '/__control/card_status', { body: { card_id: card.card_id, status: 0 } });
    expect((await cardsOf(token))[0].status).toBe(0);
  });

  it.each([
    [{ card_id: 'CARD0001', status: 2 }, 400],
    [{ card_id: 'NOPE', status: 1 }, 404],
    [{ status: 1 }, 400],
  ])('refuses %j with %i', async (body, status) => {
    expect((await b.call('POST', '/__control/card_status', { body })).status).toBe(status);
  });
});

describe('option settings', () => {
  it('hold one option the app never offers and one not offered to reservations', async () => {
    const token = await b.demoPassenger();
    const flags = async (kind: string) =>
      (await b.call('GET', `/core/settings/dispatch/${kind}?icon=0&company_id=13`, { token })).body.result.map((o: { id: number; app_enabled: number; reserve_enabled: number }) => [
        o.id,
        o.app_enabled,
        o.reserve_enabled,
      ]);
    expect(await flags('car')).toContainEqual([4, 0, 1]);
    expect(await flags('service')).toContainEqual([33, 1, 0]);
  });
});
