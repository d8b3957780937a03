/** A band of waiting times (minutes, from included, to excluded) and the minutes added to them. */
export class PickupTime {
  constructor(
    public from = 0,
    public to = 0,
    public margin = 0,
  ) {}
}

/** The pickup-time margins. */
export class PickupTimeMargins {
  readonly items: PickupTime[] = [];

  initialize(): void {
    this.items.length = 0;
  }

  /** The margin of the first band holding the waiting time in seconds; 0 when none does. */
  getMarginBySecond(seconds: number): number {
    const band = this.items.find((item) => item.from * 60 <= seconds && seconds < item.to * 60);
    return band?.margin ?? 0;
  }
}
