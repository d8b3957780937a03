import { makeAutoObservable } from 'mobx';
import type { CardItem } from './card_item';

/** What the account screen shows. */
export class EditAccountState {
  cards: CardItem[] = [];

  constructor() {
    makeAutoObservable(this);
  }
}
