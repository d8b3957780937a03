import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setChatStore } from '../../platform/chat_store/chat_store_access';
import { FakeChatStore } from '../../platform/chat_store/fake_chat_store';
import { ChatMessage } from './chat_message';
import { ChatMessageList, ChatStorage } from './chat_storage';

const T0 = 1_700_000_000;

let store: FakeChatStore;
const entry = (orderId: string) => store.preferences.entries.get(`chat_${orderId}`);

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(T0 * 1000);
  store = new FakeChatStore();
  setChatStore(store);
});
afterEach(() => vi.useRealTimers());

describe('the chat store', () => {
  it('keeps each order\'s lines in the stored form, and earlier lines keep their ids', async () => {
    await ChatStorage.saveChat('o1', 'こんにちは "駅" です', true);
    vi.setSystemTime((T0 + 65) * 1000);
    await ChatStorage.saveChat('o1', '了解しました', false);
    expect(entry('o1')).toBe(
      '[{"id":"1700000000","text":"こんにちは \\"駅\\" です","isSender":"1","visible":"1","carId":"","time":"1700000000"},' +
        '{"id":"1700000065","text":"了解しました","isSender":"0","visible":"1","carId":"","time":"1700000065"}]',
    );
    expect(entry('o2')).toBeUndefined();
  });

  it('reads each key only when present: flags are set only by the whole number 1, a missing time is the time of reading', async () => {
    store.preferences.entries.set(
      'chat_o1',
      JSON.stringify([
        { id: '1', text: 'a', isSender: 'true', visible: '0', carId: 'car-7', time: '1700000100' },
        { id: '2', isSender: 1, visible: ' 1 ' },
        { id: '3', time: 'noon' },
      ]),
    );
    vi.setSystemTime((T0 + 500) * 1000);
    const lines = (await ChatStorage.getChatListByOrderId('o1')).map((line) => ({ ...line }));
    expect(lines).toEqual([
      { id: '1', text: 'a', isSender: false, visible: false, carId: 'car-7', time: T0 + 100 },
      { id: '2', text: '', isSender: true, visible: true, carId: '', time: T0 + 500 },
      { id: '3', text: '', isSender: false, visible: true, carId: '', time: 0 },
    ]);
  });

  it('gives the chat list sorted by time, and none without an order id', async () => {
    const line = (id: string, time: number) => Object.assign(new ChatMessage(), { id, text: id, time });
    await ChatStorage.saveChatList('o1', [line('late', T0 + 9), line('early', T0 + 1), line('middle', T0 + 5)]);
    const list = new ChatMessageList();
    expect((await list.getChatList('o1')).map((m) => m.id)).toEqual(['early', 'middle', 'late']);
    expect(await list.getChatList('')).toEqual([]);
    expect(await list.getChatList(null)).toEqual([]);
  });

  it('keeps both lines when a received line and a sent line are stored at the same moment', async () => {
    await Promise.all([ChatStorage.saveChat('o1', 'from the driver', false), ChatStorage.saveChat('o1', 'from me', true)]);
    expect((await ChatStorage.getChatListByOrderId('o1')).map((m) => m.text)).toEqual(['from the driver', 'from me']);
  });

  it('removes an order\'s lines', async () => {
    await ChatStorage.saveChat('o1', 'a', true);
    await ChatStorage.removeChatList('o1');
    expect(entry('o1')).toBeUndefined();
    expect(await ChatStorage.getChatListByOrderId('o1')).toEqual([]);
  });

  it('removes every order\'s lines and leaves other preferences alone', async () => {
    await ChatStorage.saveChat('o1', 'a', true);
    await ChatStorage.saveChat('o2', 'b', false);
    store.preferences.entries.set('other', 'kept');
    await ChatStorage.removeAllChatLists();
    expect([...store.preferences.entries.keys()]).toEqual(['other']);
  });

  it.each([
    ['text that is not JSON', '[{"id":"1"'],
    ['not a list', '{"id":"1"}'],
    ['an entry that is not an object', '["hello"]'],
  ])('an entry that no longer decodes (%s) is logged, removed and read as none; the next line is stored', async (_case, text) => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    store.preferences.entries.set('chat_o1', text);
    expect(await ChatStorage.getChatListByOrderId('o1')).toEqual([]);
    expect(entry('o1')).toBeUndefined();
    expect(log).toHaveBeenCalledWith('Get chat list error.', expect.anything());

    store.preferences.entries.set('chat_o1', text);
    await ChatStorage.saveChat('o1', 'next', false);
    expect((await ChatStorage.getChatListByOrderId('o1')).map((m) => m.text)).toEqual(['next']);
  });

  it('a failed write does not stop the writes after it', async () => {
    vi.spyOn(store, 'set').mockRejectedValueOnce(new Error('disk full'));
    await expect(ChatStorage.saveChat('o1', 'lost', true)).rejects.toThrow('disk full');
    await ChatStorage.saveChat('o1', 'kept', true);
    expect((await ChatStorage.getChatListByOrderId('o1')).map((m) => m.text)).toEqual(['kept']);
  });
});
