// Controller of the "/edit_mail" screen (a placeholder page for now).

import type { Lifecycle } from '../../framework/registry';

export class EditMailController implements Lifecycle {}
