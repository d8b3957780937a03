// Controller of the dispatch request dialog, registered by the order screen (a placeholder for now).

import type { Lifecycle } from '../../framework/registry';

export class DuringRequestController implements Lifecycle {}
