/** One news item of the operator. */
export class NewsItem {
  title = '';
  /** HTML from the backend: sanitised before it is shown. */
  contents = '';
  /** Unix seconds. */
  date = 0;
}

/** The operator's news. */
export class NewsList {
  readonly items: NewsItem[] = [];

  initialize(): void {
    this.items.length = 0;
  }

  /** How many items are dated later than the given Unix time. */
  getDesignationDateNewsDataCount(time: number): number {
    return this.items.filter((item) => item.date > time).length;
  }
}
