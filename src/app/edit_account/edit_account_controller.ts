// Controller of the "/edit_account" screen (a placeholder page for now).

import type { Lifecycle } from '../../framework/registry';

export class EditAccountController implements Lifecycle {}
