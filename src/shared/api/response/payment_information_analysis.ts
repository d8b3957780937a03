import { asList, asMap, decimalInt, has, textOf } from '../../../utils/number_reading';
import { CardInfo, type PaymentInformation } from '../../data/payment_information';

/** The payment answer: the registered cards and the default card. */
export class PaymentInformationAnalysis {
  /** A card number that is not a number ends the parse with a FormatError; the cards read before it stay. */
  static analysisData(target: PaymentInformation, json: unknown): void {
    target.initialize();
    if (json === null || json === undefined) return;
    const body = asMap(json);
    if (has(body, 'code')) target.code = textOf(body.code);
    if (has(body, 'message')) target.message = textOf(body.message);
    if (!has(body, 'result')) return;
    for (const entry of asList(body.result)) {
      const result = asMap(entry);
      if (!has(result, 'card')) continue;
      for (const cardEntry of asList(result.card)) {
        const cardJson = asMap(cardEntry);
        const card = new CardInfo();
        if (has(cardJson, 'no')) card.no = textOf(cardJson.no);
        if (has(cardJson, 'status')) card.status = decimalInt(cardJson.status);
        if (has(cardJson, 'exp_year')) card.expYear = decimalInt(cardJson.exp_year);
        if (has(cardJson, 'exp_month')) card.expMonth = decimalInt(cardJson.exp_month);
        if (has(cardJson, 'card_id')) card.cardId = textOf(cardJson.card_id);
        target.addCardInfoData(card);
      }
    }
    target.initDefaultCard();
  }
}
