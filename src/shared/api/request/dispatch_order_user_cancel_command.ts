import { OrderIdPostCommand } from './order_id_post_command';

/** Cancels an order at the passenger's request. */
export class DispatchOrderUserCancelCommand extends OrderIdPostCommand {
  constructor(orderId: string) {
    super('/dispatchmgr/usercancel', orderId);
  }
}
