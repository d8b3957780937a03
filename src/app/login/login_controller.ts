// Controller of the "/login" screen (a placeholder page for now).

import type { Lifecycle } from '../../framework/registry';

export class LoginController implements Lifecycle {}
