import { describe, expect, it } from 'vitest';
import { FormatError } from '../../../utils/number_reading';
import { LocalListStoreFixture } from '../../../../test/support/local_list_store_fixture';
import { CardInfo } from '../../data/payment_information';
import { PaymentInformationAnalysis } from './payment_information_analysis';

const cardA = { company: 'VISA', no: '************1111', status: 0, exp_year: 2027, exp_month: 3, card_id: 'card-a' };
const cardB = { company: 'JCB', no: '************2222', status: '3', exp_year: '2028', exp_month: '11.0', card_id: 'card-b' };

function answer(...cards: object[]) {
  return { code: 200, message: 'OK', result: [{ card: cards }] };
}

describe('PaymentInformationAnalysis', () => {
  it('reads every card, numbers also from their text', () => {
    const shared = new LocalListStoreFixture();
    PaymentInformationAnalysis.analysisData(shared.paymentInformation, answer(cardA, cardB));
    const info = shared.paymentInformation;
    expect([info.code, info.message]).toEqual(['200', 'OK']);
    expect(info.cards.map((card) => ({ ...card }))).toEqual([
      { no: '************1111', status: 0, expYear: 2027, expMonth: 3, cardId: 'card-a' },
      { no: '************2222', status: 3, expYear: 2028, expMonth: 11, cardId: 'card-b' },
    ]);
  });

  it('makes the card with the stored number the default', () => {
    const shared = new LocalListStoreFixture({ card_no: cardB.no, card_id: 'old' });
    PaymentInformationAnalysis.analysisData(shared.paymentInformation, answer(cardA, cardB));
    expect(shared.paymentInformation.defaultCard?.cardId).toBe('card-b');
    expect([shared.persisted('card_no'), shared.persisted('card_id')]).toEqual([cardB.no, 'card-b']);
  });

  it('with two cards of the stored number makes the last of them the default', () => {
    const shared = new LocalListStoreFixture({ card_no: cardB.no, card_id: 'card-b' });
    PaymentInformationAnalysis.analysisData(shared.paymentInformation, answer(cardB, cardA, { ...cardB, card_id: 'card-c' }));
    expect(shared.paymentInformation.defaultCard?.cardId).toBe('card-c');
    expect(shared.persisted('card_id')).toBe('card-c');
  });

  it('without a stored number makes the first card the default and remembers it', () => {
    const shared = new LocalListStoreFixture();
    PaymentInformationAnalysis.analysisData(shared.paymentInformation, answer(cardA, cardB));
    expect(shared.paymentInformation.defaultCard?.cardId).toBe('card-a');
    expect([shared.persisted('card_no'), shared.persisted('card_id')]).toEqual([cardA.no, 'card-a']);
  });

  it.each([
    ['no cards', answer()],
    ['no result', { code: 200, message: 'OK' }],
    ['no body', null],
  ])('with %s leaves no default and the stored card as it was', (_case, json) => {
    const shared = new LocalListStoreFixture({ card_no: cardB.no, card_id: 'card-b' });
    const earlier = new CardInfo();
    shared.paymentInformation.cards.push(earlier);
    shared.paymentInformation.defaultCard = earlier;
    PaymentInformationAnalysis.analysisData(shared.paymentInformation, json);
    expect(shared.paymentInformation.cards).toEqual([]);
    expect(shared.paymentInformation.defaultCard).toBeNull();
    expect(shared.writes).toBe(0);
    expect([shared.persisted('card_no'), shared.persisted('card_id')]).toEqual([cardB.no, 'card-b']);
  });

  it('ends with a format error at a card number that is not a number, keeping the cards before it and choosing no default', () => {
    const shared = new LocalListStoreFixture();
    expect(() => PaymentInformationAnalysis.analysisData(shared.paymentInformation, answer(cardA, { ...cardB, exp_year: 'soon' }))).toThrow(FormatError);
    expect(shared.paymentInformation.cards.map((card) => card.cardId)).toEqual(['card-a']);
    expect(shared.paymentInformation.defaultCard).toBeNull();
    expect(shared.store.persisted.has('card_no')).toBe(false);
  });

  it('clearing the default card removes both keys', () => {
    const shared = new LocalListStoreFixture();
    PaymentInformationAnalysis.analysisData(shared.paymentInformation, answer(cardA));
    shared.paymentInformation.setDefaultCard(null);
    expect([shared.store.persisted.has('card_no'), shared.store.persisted.has('card_id')]).toEqual([false, false]);
  });
});
