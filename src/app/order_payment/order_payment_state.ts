import { makeAutoObservable, observable, observableRef } from 'mobx';
import { CardInfo } from '../../shared/data/payment_information';

export class OrderPaymentState {
  isCrewPaymentChecked = true;
  /** The derived pay type is 7; kept in step with the in-car mark. */
  isWebPaymentChecked = false;
  readonly cardList = observable.array<CardInfo>([], { deep: false });
  /** The card marked for web payment; a blank card (card id "") means none. */
  selectedCard: CardInfo = new CardInfo();

  constructor() {
    makeAutoObservable(this, { selectedCard: observableRef });
  }
}
