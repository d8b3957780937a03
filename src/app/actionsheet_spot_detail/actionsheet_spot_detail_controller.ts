// Controller of the "/actionsheetSpotDetail" screen (a placeholder page for now).

import type { Lifecycle } from '../../framework/registry';

export class ActionsheetSpotDetailController implements Lifecycle {}
