// Controller of the "/reset_password" screen (a placeholder page for now).

import type { Lifecycle } from '../../framework/registry';

export class ResetPasswordController implements Lifecycle {}
