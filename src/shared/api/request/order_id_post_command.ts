import { ApiCommand, RequestType, type BodyParameter } from '../../net/api_command';

/** A dispatch request about one order: a POST whose body is the order id. */
export abstract class OrderIdPostCommand extends ApiCommand {
  constructor(
    private readonly path: string,
    readonly orderId: string,
  ) {
    super();
  }

  override getUrl(): string {
    return `${this.cloudUrl}${this.path}`;
  }

  override getRequestType(): RequestType {
    return RequestType.post;
  }

  override getBodyParameter(): BodyParameter {
    return { order_id: this.orderId };
  }
}
