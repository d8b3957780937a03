// Controller of the "/select_pickup" screen (a placeholder page for now).

import type { Lifecycle } from '../../framework/registry';

export class SelectPickupPageController implements Lifecycle {}
