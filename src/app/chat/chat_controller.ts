// Controller of the "/chat" screen (a placeholder page for now).

import type { Lifecycle } from '../../framework/registry';

export class ChatController implements Lifecycle {}
