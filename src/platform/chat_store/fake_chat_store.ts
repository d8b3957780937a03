// An in-memory chat store for tests; `entries` holds the preferences by full key.

import { PrefixedChatStore, type PreferencesBackend } from './chat_store';

export class MemoryPreferences implements PreferencesBackend {
  readonly entries = new Map<string, string>();

  async get(key: string): Promise<string | null> {
    return this.entries.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.entries.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.entries.delete(key);
  }

  async keys(): Promise<string[]> {
    return [...this.entries.keys()];
  }
}

export class FakeChatStore extends PrefixedChatStore {
  constructor(readonly preferences = new MemoryPreferences()) {
    super(preferences);
  }
}
