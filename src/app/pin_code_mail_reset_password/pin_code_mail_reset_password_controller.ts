// Controller of the "/pin_code_mail_reset_password" screen (a placeholder page for now).

import type { Lifecycle } from '../../framework/registry';

export class PinCodeMailResetPasswordController implements Lifecycle {}
