/** The fare estimate of the order being composed. */
export class DispatchFareEstimate {
  /** Whole yen. */
  total = 0;

  initialize(): void {
    this.total = 0;
  }
}
