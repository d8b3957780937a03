// Controller of the "/web_view" screen (a placeholder page for now).

import type { Lifecycle } from '../../framework/registry';

export class WebController implements Lifecycle {}
