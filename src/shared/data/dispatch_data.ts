/** The answer to the taxi request. */
export class DispatchData {
  message = '';
  orderId = '';
  orderGroupId = '';
  reserveId = '';

  initialize(): void {
    this.message = '';
    this.orderId = '';
    this.orderGroupId = '';
    this.reserveId = '';
  }
}
