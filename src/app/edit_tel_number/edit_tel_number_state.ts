import { makeAutoObservable } from 'mobx';

/** What the telephone edit shows. */
export class EditTelNumberState {
  /** The number field's text. */
  telNumber = '';
  saveEnabled = false;

  constructor() {
    makeAutoObservable(this);
  }
}
