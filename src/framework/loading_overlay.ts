// The loading overlay: a ring over a dimmed screen that blocks input while shown.
// Shown and hidden by the app's loading helpers; drawn above every route and below dialogs.

import { action, makeObservable, observable, observableRef } from 'mobx';

export interface LoadingOverlayStyle {
  /** Diameter of the ring in px. */
  indicatorSize: number;
  indicatorColor: string;
  textColor: string;
  radius: number;
  /** Box background and shadow without a message. */
  backgroundColor: string;
  boxShadow: string;
  /** Box background and shadow when a message is shown. */
  messageBackgroundColor: string;
  messageBoxShadow: string;
  /** The mask over the whole screen. */
  maskColor: string;
}

/** A neutral look until the app sets its own at start-up. */
export const defaultLoadingOverlayStyle: LoadingOverlayStyle = {
  indicatorSize: 40,
  indicatorColor: '#ffffff',
  textColor: '#ffffff',
  radius: 5,
  backgroundColor: 'rgba(0, 0, 0, 0.7)',
  boxShadow: 'none',
  messageBackgroundColor: 'rgba(0, 0, 0, 0.7)',
  messageBoxShadow: 'none',
  maskColor: 'transparent',
};

export class LoadingOverlay {
  visible = false;
  message = '';
  style: LoadingOverlayStyle = defaultLoadingOverlayStyle;

  constructor() {
    makeObservable(this, {
      visible: observable,
      message: observable,
      style: observableRef,
      show: action,
      hide: action,
      setStyle: action,
    });
  }

  /** Counts the showings; the last one's number is the current token. */
  private shown = 0;

  /** Shows the overlay; a non-empty message is shown under the ring. Answers this showing's token. */
  show(message?: string): number {
    this.message = message ?? '';
    this.visible = true;
    return ++this.shown;
  }

  /** Hides the overlay; with a token, only while no later showing has taken it over. */
  hide(token?: number): void {
    if (token !== undefined && token !== this.shown) return;
    this.visible = false;
    this.message = '';
  }

  setStyle(style: LoadingOverlayStyle): void {
    this.style = style;
  }
}

export const loadingOverlay = new LoadingOverlay();
