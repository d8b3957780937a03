// Controller of the "/news" screen (a placeholder page for now).

import type { Lifecycle } from '../../framework/registry';

export class NewsController implements Lifecycle {}
