// The look for an order that a taxi request may have placed without a clear answer (lost, late
// or unreadable, or the app closed while it was out). The device store holds the request's mark;
// while it does, the map reads the order and reservation lists 2, 6, 14 and 30 s after the look
// starts, and offers each order it finds through its in-order question. The look goes on after a
// find, since the browser may have sent the request twice; it ends with the last read, which
// removes the mark. The map home screen owns it and stops it when it closes; the mark then stays,
// and the next map (after a sign-in again or a start) looks again.

import type { SharedService } from '../../shared/shared_service';

type Timer = ReturnType<typeof setTimeout>;

export class UnclearDispatchWatch {
  /** The waits before each read: they double, 30 s in all. */
  static readonly delaysMs: readonly number[] = [2000, 4000, 8000, 16000];

  private _timer: Timer | null = null;
  private _step = 0;
  /** The send time of the mark being looked for; null while no look runs. */
  private _looking: number | null = null;

  constructor(
    private readonly shared: SharedService,
    /** Reads the order and reservation lists; false when a read failed. */
    private readonly readLists: () => Promise<boolean>,
    /** Offers the order under way. */
    private readonly offer: () => void,
  ) {}

  /** Starts a look when the store holds a mark that is not looked for already. */
  start(): void {
    const mark = this.shared.getUnclearDispatch();
    if (mark === null || mark.sentAt === this._looking) return;
    this.stop();
    this._looking = mark.sentAt;
    this._step = 0;
    this._schedule();
  }

  /**
   * After the lists have been read: true when they hold an order or reservation the marked
   * request may have placed. It is then counted as known, so each is offered once.
   */
  note(): boolean {
    const mark = this.shared.getUnclearDispatch();
    const { orderList, reserveOrderList } = this.shared;
    if (mark === null || !mark.holdsNew(orderList, reserveOrderList)) return false;
    this.shared.setUnclearDispatch(mark.knowing(orderList, reserveOrderList));
    return true;
  }

  stop(): void {
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
    this._looking = null;
  }

  private _schedule(): void {
    this._timer = setTimeout(() => {
      this._timer = null;
      void this._look();
    }, UnclearDispatchWatch.delaysMs[this._step]);
  }

  private async _look(): Promise<void> {
    const looking = this._looking;
    if (looking === null || !this._isMarked(looking)) return this.stop();
    const read = await this.readLists();
    if (this._looking !== looking) return;
    if (!this._isMarked(looking)) return this.stop();
    if (read && this.note()) this.offer();
    this._step++;
    if (this._step < UnclearDispatchWatch.delaysMs.length) {
      this._schedule();
      return;
    }
    this.stop();
    this.shared.setUnclearDispatch(null);
    console.info('Unclear dispatch: the look has ended.');
  }

  /** Whether the store still holds that mark: a clear answer removes it, a new request replaces it. */
  private _isMarked(sentAt: number): boolean {
    return this.shared.getUnclearDispatch()?.sentAt === sentAt;
  }
}
