import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { navigator } from '../framework/navigator';
import { setChatStore } from '../platform/chat_store/chat_store_access';
import { FakeChatStore } from '../platform/chat_store/fake_chat_store';
import { FakeLocalNotifications } from '../platform/local_notifications/fake_local_notifications';
import { setLocalNotifications } from '../platform/local_notifications/local_notifications';
import { FakePushService } from '../platform/push/fake_push_service';
import { setPushService, type PushMessage } from '../platform/push/push_service';
import { ChatStorage } from './data/chat_storage';
import { NotificationManager, type ChatScreen, type OrderDetailScreen } from './notification_manager';

const routeNames = ['/default', '/select_pickup', '/order_detail', '/chat', '/history'];

let push: FakePushService;
let local: FakeLocalNotifications;
let screens: { chat?: ChatScreen; orderDetail?: OrderDetailScreen; map: boolean };
let info: MockInstance<typeof console.info>;
const logged = (start: string) => info.mock.calls.map((c) => String(c[0])).find((l) => l.startsWith(start));

/** A message about `orderid`; null leaves the entry out. */
function message(titleLocKey: string | undefined, orderid: unknown, extra: Partial<NonNullable<PushMessage['notification']>> = {}): PushMessage {
  return {
    messageId: 'm-1',
    data: orderid === null ? {} : { orderid },
    notification: { title: '乗務員からのメッセージ', body: '白い車です', titleLocKey, hasAndroidPart: true, ...extra },
  };
}
const chatPush = (orderid: unknown = 'O1', extra = {}) => message('push_title_0x1000', orderid, extra);
const cancelPush = (orderid = 'O1') => message('push_title_0x0110', orderid);

const stackNames = () => navigator.stack.map((r) => r.name);
const lines = async (orderId: string) => (await ChatStorage.getChatListByOrderId(orderId)).map((m) => [m.text, m.isSender]);
/** Lets the started but not awaited steps run. */
const settle = () => new Promise((ok) => setTimeout(ok, 0));

async function openRoutes(...names: string[]) {
  navigator.offAllNamed(names[0]);
  for (const name of names.slice(1)) navigator.toNamed(name);
}

function fakeChat(): ChatScreen & { received: string[] } {
  const chat = {
    isRefreshOnResume: true,
    received: [] as string[],
    onMessageReceived: vi.fn(async (orderId: string) => {
      chat.received.push(orderId);
    }),
  };
  return chat;
}

beforeEach(async () => {
  navigator.reset();
  navigator.setRoutes(routeNames.map((name) => ({ name, page: () => null })));
  push = new FakePushService();
  local = new FakeLocalNotifications();
  setPushService(push);
  setLocalNotifications(local);
  setChatStore(new FakeChatStore());
  screens = { map: true };
  NotificationManager.screens = {
    chat: async () => screens.chat,
    orderDetail: async () => screens.orderDetail,
    hasSelectPickup: async () => screens.map,
  };
  NotificationManager.platform = () => 'android';
  NotificationManager.isInitialized = false;
  NotificationManager.isOpenedAppMessagePending = false;
  info = vi.spyOn(console, 'info').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  await NotificationManager.initialize();
});

afterEach(() => navigator.reset());

describe('initialisation', () => {
  it('sets up once per process, however often it is asked', async () => {
    NotificationManager.isInitialized = false;
    const second = new FakeLocalNotifications();
    setLocalNotifications(second);
    await Promise.all([NotificationManager.initialize(), NotificationManager.initialMessageFromFcm(), NotificationManager.initialize()]);
    expect(second.initialized).toBe(1);
    expect(second.options?.androidIcon).toBe('@mipmap/ic_launcher');
    expect(second.channels).toEqual([
      {
        id: 'high_importance_channel',
        name: 'High Importance Notifications',
        description: 'This channel is used for important notifications.',
        importance: 4,
        showBadge: true,
        sound: true,
        vibration: true,
        lights: false,
      },
    ]);
    expect(push.permissionRequests).toBe(2);
    expect(push.presentation).toEqual({ alert: true, badge: true, sound: true });
    expect(push.listenerCounts).toEqual({ foreground: 2, opened: 2 });
  });
});

describe('a message in the foreground', () => {
  it('stores a chat line as the driver\'s, tells the open chat after storing, and shows it as a local notification', async () => {
    const chat = fakeChat();
    let storedWhenTold: unknown[] = [];
    chat.onMessageReceived = vi.fn(async (orderId: string) => {
      storedWhenTold = await lines(orderId);
    });
    screens.chat = chat;
    push.deliverInForeground(chatPush('O7'));
    await settle();

    expect(await lines('O7')).toEqual([['白い車です', false]]);
    expect(storedWhenTold).toEqual([['白い車です', false]]);
    expect(local.shown).toEqual([
      expect.objectContaining({
        title: '乗務員からのメッセージ',
        body: '白い車です',
        channelId: 'high_importance_channel',
        channelName: 'High Importance Notifications',
        smallIcon: 'ic_notification_taxi',
        payload: '{"orderId":"O7","titleLocKey":"push_title_0x1000"}',
      }),
    ]);
  });

  it('logs which message it handles, never its text', async () => {
    push.deliverInForeground(chatPush('O7'));
    await settle();
    const line = logged('Handling a foreground message: ');
    expect(line).toContain('m-1');
    expect(line).toContain('push_title_0x1000');
    expect(line).toContain('O7');
    expect(line).not.toContain('白い車です');
  });

  it('gives each notification its own id', async () => {
    push.deliverInForeground(message('push_title_0x0030', 'O1'));
    push.deliverInForeground(message('push_title_0x0030', 'O2'));
    await settle();
    expect(new Set(local.shown.map((n) => n.id)).size).toBe(2);
  });

  it.each([
    ['an empty order id', chatPush('')],
    ['no order id', chatPush(null)],
    ['no body', chatPush('O1', { body: undefined })],
    ['no title', chatPush('O1', { title: undefined })],
    ['another kind', message('push_title_0x0030', 'O1')],
    ['no kind', message(undefined, 'O1')],
  ])('stores no chat line for a message with %s', async (_, pushed) => {
    screens.chat = fakeChat();
    push.deliverInForeground(pushed);
    await settle();
    expect(await lines('O1')).toEqual([]);
    expect(await lines('')).toEqual([]);
    expect(screens.chat.onMessageReceived).not.toHaveBeenCalled();
  });

  it.each([
    ['without the Android part', message('push_title_0x0030', 'O1', { hasAndroidPart: false }), 0],
    ['without an order id', message('push_title_0x0030', null), 0],
    ['of a dispatch event', message('push_title_0x0030', 'O1'), 1],
    ['of a cancellation with a numeric order id', message('push_title_0x0110', 12), 1],
  ])('shows a local notification %s: %d', async (_, pushed, count) => {
    push.deliverInForeground(pushed);
    await settle();
    expect(local.shown).toHaveLength(count);
  });

  it('still shows the notification when the chat line cannot be stored, and does not tell the chat', async () => {
    vi.spyOn(ChatStorage, 'saveChat').mockRejectedValue(new Error('disk full'));
    screens.chat = fakeChat();
    push.deliverInForeground(chatPush('O1'));
    await settle();
    expect(local.shown).toHaveLength(1);
    expect(screens.chat.onMessageReceived).not.toHaveBeenCalled();
  });
});

describe('a tap on a local notification', () => {
  it('opens the order detail screen of a chat message, not the chat', async () => {
    await openRoutes('/select_pickup');
    push.deliverInForeground(chatPush('O7'));
    await settle();
    local.tap();
    await settle();
    expect(stackNames()).toEqual(['/select_pickup', '/order_detail']);
    expect(navigator.parameters).toEqual({ orderId: 'O7', fromNotification: '1' });
  });

  it('switches an open order detail screen to the tapped order and closes the screens above it', async () => {
    await openRoutes('/select_pickup', '/order_detail', '/chat');
    const chat = fakeChat();
    const detail = { onFromNotification: vi.fn() };
    screens.chat = chat;
    screens.orderDetail = detail;
    local.tap('{"orderId":"O2","titleLocKey":"push_title_0x0030"}');
    await settle();
    expect(detail.onFromNotification).toHaveBeenCalledWith('O2');
    expect(stackNames()).toEqual(['/select_pickup', '/order_detail']);
    expect(chat.isRefreshOnResume).toBe(false);
  });

  it('opens a new order detail screen when the open one fails to switch', async () => {
    await openRoutes('/select_pickup', '/order_detail');
    screens.orderDetail = { onFromNotification: vi.fn().mockRejectedValue(new Error('gone')) };
    local.tap('{"orderId":"O2","titleLocKey":""}');
    await settle();
    expect(stackNames()).toEqual(['/select_pickup', '/order_detail', '/order_detail']);
    expect(navigator.parameters).toEqual({ orderId: 'O2', fromNotification: '1' });
  });

  it.each([
    ['with the map under the screens', ['/select_pickup', '/order_detail', '/chat'], ['/select_pickup', '/history']],
    ['without the map', ['/default'], ['/history']],
  ])('leads a cancellation to the history %s', async (_, open, expected) => {
    await openRoutes(...open);
    local.tap('{"orderId":"O1","titleLocKey":"push_title_0x0110"}');
    await settle();
    expect(stackNames()).toEqual(expected);
  });

  it.each([
    ['no payload', undefined],
    ['an empty payload', ''],
    ['a payload that is not JSON', '{"orderId":'],
    ['a payload that is not an object', '"O1"'],
    ['an empty order id', '{"orderId":"","titleLocKey":"push_title_0x0110"}'],
  ])('does nothing for %s', async (_, payload) => {
    await openRoutes('/select_pickup');
    local.tap(payload);
    await settle();
    expect(stackNames()).toEqual(['/select_pickup']);
  });
});

describe('the app opened from a notification', () => {
  it('routes a tap that brings the app back to the map, and logs no text of it', async () => {
    await openRoutes('/select_pickup');
    push.openFromNotification(cancelPush('O3'));
    await settle();
    expect(stackNames()).toEqual(['/select_pickup', '/history']);
    const line = logged('Opening a message, data: ');
    expect(line).toContain('O3');
    expect(line).not.toContain('白い車です');
  });

  it('on Android ignores a tap before the map exists, and routes the launch message once the map is ready, once', async () => {
    await openRoutes('/default');
    screens.map = false;
    push.openFromNotification(message('push_title_0x0030', 'O4'));
    await settle();
    expect(stackNames()).toEqual(['/default']);
    expect(NotificationManager.isOpenedAppMessagePending).toBe(false);

    await openRoutes('/select_pickup');
    screens.map = true;
    push.initialMessage = message('push_title_0x0030', 'O4');
    await NotificationManager.initialMessageFromFcm();
    await NotificationManager.initialMessageFromFcm();
    await settle();
    expect(stackNames()).toEqual(['/select_pickup', '/order_detail']);
    expect(push.initialMessageRequests).toBe(2);
  });

  it('on iOS asks for the launch message only after a tap came before the map existed', async () => {
    NotificationManager.platform = () => 'ios';
    await openRoutes('/select_pickup');
    await NotificationManager.initialMessageFromFcm();
    expect(push.initialMessageRequests).toBe(0);

    screens.map = false;
    push.openFromNotification(message('push_title_0x0030', 'O5'));
    await settle();
    expect(NotificationManager.isOpenedAppMessagePending).toBe(true);

    screens.map = true;
    push.initialMessage = message('push_title_0x0030', 'O5');
    await NotificationManager.initialMessageFromFcm();
    await NotificationManager.initialMessageFromFcm();
    await settle();
    expect(push.initialMessageRequests).toBe(1);
    expect(NotificationManager.isOpenedAppMessagePending).toBe(false);
    expect(stackNames()).toEqual(['/select_pickup', '/order_detail']);
    expect(navigator.parameters).toEqual({ orderId: 'O5', fromNotification: '1' });
  });
});

describe('the background handler', () => {
  it('stores a chat line, shows nothing and routes nowhere', async () => {
    await openRoutes('/select_pickup');
    await NotificationManager.firebaseMessagingBackgroundHandler(chatPush('O8'));
    expect(await lines('O8')).toEqual([['白い車です', false]]);
    expect(local.shown).toEqual([]);
    expect(stackNames()).toEqual(['/select_pickup']);
  });
});
