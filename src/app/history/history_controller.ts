// Controller of the "/history" screen (a placeholder page for now).

import type { Lifecycle } from '../../framework/registry';

export class HistoryController implements Lifecycle {}
