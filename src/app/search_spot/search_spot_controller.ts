// Controller of the "/search_spot" screen (a placeholder page for now).

import type { Lifecycle } from '../../framework/registry';

export class SearchSpotController implements Lifecycle {}
