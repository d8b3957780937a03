import { makeAutoObservable, observable } from 'mobx';
import type { ChatMessage } from '../../shared/data/chat_message';

/** What the chat screen shows; the controller writes it, the view reads it. */
export class ChatState {
  isSendEnabled = false;
  /** The lines shown, oldest first. */
  readonly messages = observable.array<ChatMessage>([], { deep: false });
  /** The input field's text. */
  inputText = '';

  constructor() {
    makeAutoObservable(this);
  }
}
