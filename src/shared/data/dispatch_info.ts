/** The latest dispatch state of the followed order. */
export class DispatchInfo {
  orderId = '';
  /** An order status code. */
  orderStatus = 0;
  carId = '';
  carNo = '';
  lat = 0;
  lng = 0;
  heading = 0;
  estimatedTime = '';
  operationStat = 0;

  initialize(): void {
    Object.assign(this, new DispatchInfo());
  }
}
