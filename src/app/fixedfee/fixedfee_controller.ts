// Controller of the "/fixedfee" screen (a placeholder page for now).

import type { Lifecycle } from '../../framework/registry';

export class FixedfeeController implements Lifecycle {}
