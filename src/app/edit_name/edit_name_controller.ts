// Controller of the "/edit_name" screen (a placeholder page for now).

import type { Lifecycle } from '../../framework/registry';

export class EditNameController implements Lifecycle {}
