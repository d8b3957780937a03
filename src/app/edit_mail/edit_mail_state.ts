import { makeAutoObservable } from 'mobx';

/** What the e-mail change shows. */
export class EditMailState {
  mail = '';
  /** The message bar's texts, translated. */
  messages: string[] = [];
  saveEnabled = false;

  constructor() {
    makeAutoObservable(this);
  }
}
