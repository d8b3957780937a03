import { OrderIdPostCommand } from './order_id_post_command';

/** Reads the dispatch state of an order. */
export class DispatchInfoCommand extends OrderIdPostCommand {
  constructor(orderId: string) {
    super('/dispatchmgr/getdispatchinfo', orderId);
  }
}
