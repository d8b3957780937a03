/** The nearest waiting taxi found for the pickup point; 0 coordinates mean none was found. */
export class TaxiPoolSearch {
  lat = 0;
  lng = 0;
  /** Seconds until the taxi could be at the pickup. */
  estimatedTime = 0;

  initialize(): void {
    this.lat = 0;
    this.lng = 0;
    this.estimatedTime = 0;
  }
}
