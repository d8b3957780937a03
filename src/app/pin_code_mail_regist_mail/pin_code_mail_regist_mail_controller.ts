// Controller of the "/pincode_mail_regist_mail" screen (a placeholder page for now).

import type { Lifecycle } from '../../framework/registry';

export class PinCodeMailRegistMailController implements Lifecycle {}
