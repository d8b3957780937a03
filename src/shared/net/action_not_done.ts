// What a passenger's action that a 401 logout cut off tells once the map is back: the request
// of the action names its own failure message, the 401 rule keeps the first one, and the map
// takes it after the start-up chain has signed in again.

/** An action's failure message, as translation keys. */
export interface NotDoneNotice {
  title: string;
  message?: string;
}

/** The cancellation of an order or a reservation. */
export const cancelNotDone: NotDoneNotice = { title: 'in_order_cancel_error_dialog_title', message: 'in_order_cancel_error_dialog_message' };
/** An action whose screen has no failure message of its own: the network-error text. */
export const requestNotDone: NotDoneNotice = { title: 'dialog_network_error_title', message: 'dialog_network_error_context' };

let pending: NotDoneNotice | null = null;

/** Keeps the notice of an action that a 401 cut off; one that is already kept stays. */
export function noteActionNotDone(notice: NotDoneNotice | null): void {
  if (notice && !pending) pending = notice;
}

/** The kept notice, once: it is forgotten as it is taken. */
export function takeActionNotDone(): NotDoneNotice | null {
  const notice = pending;
  pending = null;
  return notice;
}
