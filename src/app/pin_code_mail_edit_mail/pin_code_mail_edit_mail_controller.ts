// Controller of the "/pin_code_mail_edit_mail" screen (a placeholder page for now).

import type { Lifecycle } from '../../framework/registry';

export class PinCodeMailEditMailController implements Lifecycle {}
