// Controller of the "/orderPayment" screen (a placeholder page for now).

import type { Lifecycle } from '../../framework/registry';

export class OrderPaymentController implements Lifecycle {}
