import { makeAutoObservable } from 'mobx';

/** What the page's body shows: the empty placeholder, or the web view. */
export type WebBody = 'placeholder' | 'webView';

export class WebState {
  body: WebBody = 'placeholder';

  constructor() {
    makeAutoObservable(this);
  }
}
