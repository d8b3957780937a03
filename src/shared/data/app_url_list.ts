/** One key-value entry of the operator's page addresses. */
export class KvsDataAppUrl {
  constructor(
    public key = '',
    public data = '',
  ) {}
}

/** The operator's page addresses by key. */
export class AppUrlList {
  readonly items: KvsDataAppUrl[] = [];

  initialize(): void {
    this.items.length = 0;
  }

  /** The data of the last entry with the key; "" when there is none. */
  getAppUrlString(key: string): string {
    for (let i = this.items.length - 1; i >= 0; i--) {
      if (this.items[i].key === key) return this.items[i].data;
    }
    return '';
  }
}
