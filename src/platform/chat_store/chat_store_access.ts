// The chat store in use: chosen at start-up, replaced by a fake in tests.

import type { ChatStore } from './chat_store';
import { createChatStore } from './preferences_backends';

let current: ChatStore | null = null;

export function setChatStore(store: ChatStore): void {
  current = store;
}

export function chatStore(): ChatStore {
  current ??= createChatStore();
  return current;
}
