/** The point judgement of a map point: its address and whether pickup is possible there. */
export class Address {
  lat = '';
  lng = '';
  possible = 0;
  reason = 0;
  starttime = '';
  endtime = '';
  address = '';

  initialize(): void {
    Object.assign(this, new Address());
  }
}
