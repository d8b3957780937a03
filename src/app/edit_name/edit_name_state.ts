import { makeAutoObservable } from 'mobx';

/** What the name edit shows. */
export class EditNameState {
  /** The name field's text. */
  name = '';
  /** The message bar's texts, translated. */
  messages: string[] = [];
  saveEnabled = false;

  constructor() {
    makeAutoObservable(this);
  }
}
