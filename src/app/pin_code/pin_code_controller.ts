// Controller of the "/pin_code" screen (a placeholder page for now).

import type { Lifecycle } from '../../framework/registry';

export class PinCodeController implements Lifecycle {}
