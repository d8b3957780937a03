import { cancelNotDone } from '../../net/action_not_done';
import { OrderIdPostCommand } from './order_id_post_command';

/** Cancels an order at the passenger's request. */
export class DispatchOrderUserCancelCommand extends OrderIdPostCommand {
  override readonly notDoneNotice = cancelNotDone;

  constructor(orderId: string) {
    super('/dispatchmgr/usercancel', orderId);
  }
}
