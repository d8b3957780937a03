// Controller of the "/order_option" screen (a placeholder page for now).

import type { Lifecycle } from '../../framework/registry';

export class OrderOptionController implements Lifecycle {}
