/** The fixed-fare area at a map point. */
export class FlatRateArea {
  name = '';
  lat = 0;
  lng = 0;
  /** Whole yen. */
  charge = 0;

  initialize(): void {
    this.name = '';
    this.lat = 0;
    this.lng = 0;
    this.charge = 0;
  }

  /** Whether an area was found: a name and both coordinates set. */
  isData(): boolean {
    return this.name !== '' && this.lat !== 0 && this.lng !== 0;
  }
}
