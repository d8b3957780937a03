// The chat store: the chat lines of each order, kept apart from the device store in the
// operating system's preferences store, where the background push handler can reach them.
// Every read goes to the device, so each context sees the other's last write.

/** Every chat entry's key begins with this, so no order id can name another entry. */
export const chatKeyPrefix = 'chat_';

export function chatEntryKey(orderId: string): string {
  return chatKeyPrefix + orderId;
}

/** Chat entries by order id. */
export interface ChatStore {
  get(orderId: string): Promise<string | null>;
  set(orderId: string, text: string): Promise<void>;
  remove(orderId: string): Promise<void>;
  /** Removes every order's chat entry, and nothing else of the store. */
  removeAll(): Promise<void>;
}

/** Texts by full key, as the platform's preferences store keeps them. */
export interface PreferencesBackend {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  keys(): Promise<string[]>;
}

export class PrefixedChatStore implements ChatStore {
  constructor(private readonly backend: PreferencesBackend) {}

  get(orderId: string): Promise<string | null> {
    return this.backend.get(chatEntryKey(orderId));
  }

  set(orderId: string, text: string): Promise<void> {
    return this.backend.set(chatEntryKey(orderId), text);
  }

  remove(orderId: string): Promise<void> {
    return this.backend.remove(chatEntryKey(orderId));
  }

  async removeAll(): Promise<void> {
    const keys = (await this.backend.keys()).filter((key) => key.startsWith(chatKeyPrefix));
    for (const key of keys) await this.backend.remove(key);
  }
}
