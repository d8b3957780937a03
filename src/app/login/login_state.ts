import { makeAutoObservable } from 'mobx';

/** What the e-mail sign-in shows. */
export class LoginState {
  mail = '';
  password = '';
  loginEnabled = false;

  constructor() {
    makeAutoObservable(this);
  }
}
