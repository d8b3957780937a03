// Controller of the "/signup" screen (a placeholder page for now).

import type { Lifecycle } from '../../framework/registry';

export class SignupController implements Lifecycle {}
