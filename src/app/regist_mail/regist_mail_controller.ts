// Controller of the "/regist_mail" screen (a placeholder page for now).

import type { Lifecycle } from '../../framework/registry';

export class RegistMailController implements Lifecycle {}
