// Controller of the "/edit_telnumber" screen (a placeholder page for now).

import type { Lifecycle } from '../../framework/registry';

export class EditTelNumberController implements Lifecycle {}
