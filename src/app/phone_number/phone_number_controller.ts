// Controller of the "/phone_number" screen (a placeholder page for now).

import type { Lifecycle } from '../../framework/registry';

export class PhoneNumberController implements Lifecycle {}
