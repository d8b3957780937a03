import { makeAutoObservable } from 'mobx';

export class FavoriteRegistState {
  /** The address of the point last looked up, shown on the card. */
  addressText = '';
  /** An address answer is at hand: the card is shown. */
  addressValid = false;
  /** "1" a new favourite, "2" the favourite being edited. */
  actionType = '1';
  /** The entry overlay has been taken down. */
  mapReady = false;

  constructor() {
    makeAutoObservable(this);
  }
}
