// Controller of the "/tutorial" screen (a placeholder page for now).

import type { Lifecycle } from '../../framework/registry';

export class TutorialController implements Lifecycle {}
