import { describe, expect, it } from 'vitest';
import { FakeKeyValueStore } from '../device_store/fake_key_value_store';
import { FakeChatStore, MemoryPreferences } from './fake_chat_store';

describe('chat store', () => {
  it('keeps each order under its own prefixed entry and removes it', async () => {
    const store = new FakeChatStore();
    await store.set('1001', '[{"id":"1"}]');
    await store.set('1002', '[]');
    expect(await store.get('1001')).toBe('[{"id":"1"}]');
    expect([...store.preferences.entries.keys()]).toEqual(['chat_1001', 'chat_1002']);
    await store.remove('1001');
    expect(await store.get('1001')).toBeNull();
    expect(await store.get('1002')).toBe('[]');
  });

  it.each(['', '../settings', 'chat_1001', 'CapacitorStorage.token'])(
    'an order id %j from outside reaches only a chat entry',
    async (orderId) => {
      const preferences = new MemoryPreferences();
      preferences.entries.set('token', 'other');
      preferences.entries.set('1001', 'other');
      const store = new FakeChatStore(preferences);
      await store.set(orderId, 'x');
      await store.remove(orderId);
      expect(preferences.entries.get('token')).toBe('other');
      expect(preferences.entries.get('1001')).toBe('other');
      expect([...preferences.entries.keys()].filter((k) => !k.startsWith('chat_'))).toEqual(['token', '1001']);
      expect(await store.get('token')).toBeNull();
    },
  );

  it('erasing the device store leaves the chat lines', async () => {
    const chat = new FakeChatStore();
    const box = new FakeKeyValueStore({ history_list: '[]' });
    await chat.set('1001', '[{"id":"1"}]');
    box.erase();
    expect(await chat.get('1001')).toBe('[{"id":"1"}]');
  });
});
