import { makeAutoObservable } from 'mobx';
import { telNoRule } from '../login/account_input_rules';

/** What the telephone screen shows. */
export class PhoneNumberState {
  /** The number field's text. */
  phoneNumber = '';

  constructor() {
    makeAutoObservable(this);
  }

  /** The send button needs exactly 11 digits. */
  get sendDisabled(): boolean {
    return !telNoRule(this.phoneNumber).valid;
  }
}
