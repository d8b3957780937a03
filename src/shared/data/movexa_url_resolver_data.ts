/** The module resolver's answer: base addresses of the backend modules. */
export class MovexaUrlResolverData {
  /** Module "movexacloud". */
  cloudUrl = '';
  /** Module "movexa-core". */
  coreUrl = '';
  /** Module "probedata-parser". */
  probeUrl = '';

  initialize(): void {
    this.cloudUrl = '';
    this.coreUrl = '';
    this.probeUrl = '';
  }
}
