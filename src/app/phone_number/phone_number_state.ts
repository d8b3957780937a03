import { makeAutoObservable } from 'mobx';

/** What the telephone screen shows. */
export class PhoneNumberState {
  /** The number field's text. */
  phoneNumber = '';
  sendDisabled = true;

  constructor() {
    makeAutoObservable(this);
  }
}
