// Controller of the "/paymentRegist" screen (a placeholder page for now).

import type { Lifecycle } from '../../framework/registry';

export class PaymentRegistController implements Lifecycle {}
