// Controller of the "/favorite_regist" screen (a placeholder page for now).

import type { Lifecycle } from '../../framework/registry';

export class FavoriteRegistController implements Lifecycle {}
