// The registered credit cards and the default card remembered on the device.

/** One registered card as the payment answer gives it. */
export class CardInfo {
  /** The card's number text (masked by the backend). */
  no = '';
  /** 0 usable, 3 the credit membership is disabled, anything else the card is disabled. */
  status = 0;
  expYear = 0;
  expMonth = 0;
  cardId = '';
}

/** What the default card needs of the device store (the state object provides it). */
export interface DefaultCardStore {
  /** The text under "card_no", "" when absent. */
  getDefaultCardNo(): string;
  /** Writes "card_no"; null or "" removes the key. */
  setDefaultCardNo(no: string | null): void;
  /** Writes "card_id"; null or "" removes the key. */
  setDefaultCardId(id: string | null): void;
}

export class PaymentInformation {
  code = '';
  message = '';
  cards: CardInfo[] = [];
  defaultCard: CardInfo | null = null;

  constructor(private readonly store: DefaultCardStore) {}

  /** Back to no cards and no default; the stored default card stays. */
  initialize(): void {
    this.code = '';
    this.message = '';
    this.cards.length = 0;
    this.defaultCard = null;
  }

  /** Appends the card; it becomes the default when its number is the stored default number. */
  addCardInfoData(card: CardInfo): void {
    const storedNo = this.store.getDefaultCardNo();
    if (storedNo !== '' && storedNo === card.no) this.setDefaultCard(card);
    this.cards.push(card);
  }

  /** Without a default card, the first card becomes the default. */
  initDefaultCard(): void {
    if (this.defaultCard === null && this.cards.length > 0) this.setDefaultCard(this.cards[0]);
  }

  /** Sets the default card and remembers its id and number (both removed for none). */
  setDefaultCard(card: CardInfo | null): void {
    this.defaultCard = card;
    this.store.setDefaultCardId(card?.cardId ?? null);
    this.store.setDefaultCardNo(card?.no ?? null);
  }
}
