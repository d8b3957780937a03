/** A list answer's message with its items; the reset keeps the same item list. */
export class MessageItemList<T> {
  message = '';
  readonly items: T[] = [];

  initialize(): void {
    this.message = '';
    this.items.length = 0;
  }
}
