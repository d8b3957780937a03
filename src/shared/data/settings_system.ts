/** The reservation window of the system settings. */
export class SettingsSystem {
  /** How many days ahead a reservation may be made. */
  start = 0;
  /** Minutes of lead time before the first time that may be reserved. */
  final = 0;

  initialize(): void {
    this.start = 0;
    this.final = 0;
  }
}
