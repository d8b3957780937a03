import { makeAutoObservable } from 'mobx';

/** What the name registration shows. */
export class SignupState {
  /** The name field's text. */
  name = '';
  /** The message bar's texts, translated. */
  messages: string[] = [];
  signupEnabled = false;

  constructor() {
    makeAutoObservable(this);
  }
}
