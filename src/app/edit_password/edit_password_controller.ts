// Controller of the "/edit_password" screen (a placeholder page for now).

import type { Lifecycle } from '../../framework/registry';

export class EditPasswordController implements Lifecycle {}
