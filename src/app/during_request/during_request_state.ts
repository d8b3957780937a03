import { makeAutoObservable } from 'mobx';

/** What the dispatch request dialog shows; the controller writes it, the view reads it. */
export class DuringRequestState {
  /** The cancel button (only during the first 3 s). */
  isShowCancel = true;
  /** The order's kind when the dispatch started: 0 an order for now, else a reservation. */
  orderType = 0;
  /** The ring, with the searching text for an order for now. */
  isShowSearching = true;
  /** The reservation-accepted text. */
  isShowReservation = false;

  constructor() {
    makeAutoObservable(this);
  }
}
