// Controller of the "/news_detail" screen (a placeholder page for now).

import type { Lifecycle } from '../../framework/registry';

export class NewsDetailController implements Lifecycle {}
