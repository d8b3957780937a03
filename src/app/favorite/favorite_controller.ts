// Controller of the "/favorite" screen (a placeholder page for now).

import type { Lifecycle } from '../../framework/registry';

export class FavoriteController implements Lifecycle {}
