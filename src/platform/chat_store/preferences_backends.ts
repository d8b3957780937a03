// The preferences stores behind the chat store: Capacitor Preferences on the native build,
// an IndexedDB database of its own on the web build (reachable from a service worker).

import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import { DatabaseConnection, requestResult } from '../indexed_db/indexed_db';
import { PrefixedChatStore, type ChatStore, type PreferencesBackend } from './chat_store';

export class CapacitorPreferencesBackend implements PreferencesBackend {
  async get(key: string): Promise<string | null> {
    return (await Preferences.get({ key })).value;
  }

  set(key: string, value: string): Promise<void> {
    return Preferences.set({ key, value });
  }

  remove(key: string): Promise<void> {
    return Preferences.remove({ key });
  }

  async keys(): Promise<string[]> {
    return (await Preferences.keys()).keys;
  }
}

export class IndexedDbPreferencesBackend implements PreferencesBackend {
  private readonly connection: DatabaseConnection;

  constructor(databaseName = 'preferences', storeName = 'entries') {
    this.connection = new DatabaseConnection(databaseName, storeName);
  }

  get(key: string): Promise<string | null> {
    return this.connection.run('readonly', async (store) => {
      const value: unknown = await requestResult(store.get(key));
      return typeof value === 'string' ? value : null;
    });
  }

  set(key: string, value: string): Promise<void> {
    return this.connection.run('readwrite', (store) => {
      store.put(value, key);
    });
  }

  remove(key: string): Promise<void> {
    return this.connection.run('readwrite', (store) => {
      store.delete(key);
    });
  }

  keys(): Promise<string[]> {
    return this.connection.run('readonly', async (store) => {
      const keys = await requestResult(store.getAllKeys());
      return keys.filter((key): key is string => typeof key === 'string');
    });
  }
}

export function createChatStore(): ChatStore {
  return new PrefixedChatStore(
    Capacitor.isNativePlatform() ? new CapacitorPreferencesBackend() : new IndexedDbPreferencesBackend(),
  );
}
