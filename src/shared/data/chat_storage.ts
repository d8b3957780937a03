// The chat lines of each order in the chat store (the OS preferences store). The store is
// read again before every use: the background push handler writes it too.

import { chatStore } from '../../platform/chat_store/chat_store_access';
import { asList, asMap } from '../../utils/number_reading';
import { currentUnixTime } from '../../utils/unix_time';
import { ChatMessage } from './chat_message';

export class ChatStorage {
  /** The writes of this context, one after another, so that two appends cannot drop a line. */
  private static writes: Promise<unknown> = Promise.resolve();

  private static serialised<T>(write: () => Promise<T>): Promise<T> {
    const run = ChatStorage.writes.then(write);
    ChatStorage.writes = run.catch(() => undefined);
    return run;
  }

  /**
   * The stored lines of the order, in stored order. An entry that no longer decodes is
   * logged and removed, and reads as no lines.
   */
  static async getChatListByOrderId(orderId: string): Promise<ChatMessage[]> {
    const store = chatStore();
    const text = await store.get(orderId);
    if (text === null || text === '') return [];
    try {
      return asList(JSON.parse(text)).map((entry) => new ChatMessage().fromJson(asMap(entry)));
    } catch (e) {
      console.error('Get chat list error.', e);
      await store.remove(orderId);
      return [];
    }
  }

  /** Appends one line to the order's chat. */
  static saveChat(orderId: string, text: string, isSender: boolean): Promise<void> {
    return ChatStorage.serialised(async () => {
      const list = await ChatStorage.getChatListByOrderId(orderId);
      list.push(ChatStorage.createMessageItem(text, isSender));
      await ChatStorage.writeChatList(orderId, list);
    });
  }

  /** Writes the order's whole chat. */
  static saveChatList(orderId: string, list: readonly ChatMessage[]): Promise<void> {
    return ChatStorage.serialised(() => ChatStorage.writeChatList(orderId, list));
  }

  /** Removes the order's chat. */
  static removeChatList(orderId: string): Promise<void> {
    return ChatStorage.serialised(() => chatStore().remove(orderId));
  }

  /** Removes every order's chat. */
  static removeAllChatLists(): Promise<void> {
    return ChatStorage.serialised(() => chatStore().removeAll());
  }

  /** A new line stored now. */
  static createMessageItem(text: string, isSender: boolean): ChatMessage {
    const now = currentUnixTime();
    const message = new ChatMessage();
    message.id = String(now);
    message.text = text;
    message.isSender = isSender;
    message.visible = true;
    message.carId = '';
    message.time = now;
    return message;
  }

  private static writeChatList(orderId: string, list: readonly ChatMessage[]): Promise<void> {
    return chatStore().set(orderId, JSON.stringify(list.map((message) => message.toJson())));
  }
}

/** The holder through which the chat screen reads an order's lines. */
export class ChatMessageList {
  /** The order's lines, earliest first; none for an absent or empty order id. */
  async getChatList(orderId: string | null | undefined): Promise<ChatMessage[]> {
    if (orderId === null || orderId === undefined || orderId === '') return [];
    const list = await ChatStorage.getChatListByOrderId(orderId);
    return list.sort((a, b) => a.time - b.time);
  }
}
