// Push messages in every state of the app: chat lines stored (and the open chat told), local
// notifications in the foreground, and taps routed to the order detail screen or the history.
// The screens it reaches are looked up through `NotificationManager.screens`, which the start
// page sets; a screen that does not exist is never made by a lookup.

import { navigator } from '../framework/navigator';
import { localNotifications, type NotificationChannel } from '../platform/local_notifications/local_notifications';
import { dataText, describePushMessage, pushService, type PushMessage } from '../platform/push/push_service';
import { devicePlatform, type DevicePlatform } from '../platform/web_view/device_platform';
import { asMap } from '../utils/number_reading';
import { ChatStorage } from './data/chat_storage';
import { NotificationPayload } from './data/notification_payload';

/** What is used of an open chat screen. */
export interface ChatScreen {
  isRefreshOnResume: boolean;
  onMessageReceived(orderId: string): Promise<void> | void;
}

/** What is used of an open order detail screen. */
export interface OrderDetailScreen {
  onFromNotification(orderId: string): Promise<void> | void;
}

/** Lookups of the screens that exist now; none when a screen is not there. */
export interface NotificationScreens {
  chat(): Promise<ChatScreen | undefined>;
  orderDetail(): Promise<OrderDetailScreen | undefined>;
  /** Whether the map home screen exists. */
  hasSelectPickup(): Promise<boolean>;
}

const noScreens: NotificationScreens = {
  chat: async () => undefined,
  orderDetail: async () => undefined,
  hasSelectPickup: async () => false,
};

export const chatMessageTitleKey = 'push_title_0x1000';
export const orderCancelTitleKey = 'push_title_0x0110';

export const highImportanceChannel: NotificationChannel = {
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  description: 'This channel is used for important notifications.',
  importance: 4,
  showBadge: true,
  sound: true,
  vibration: true,
  lights: false,
};

const historyRoute = '/history';
const selectPickupRoute = '/select_pickup';
const orderDetailRoute = '/order_detail';

const present = (text: string | undefined): text is string => typeof text === 'string' && text !== '';

function payloadOf(message: PushMessage): NotificationPayload {
  return new NotificationPayload(dataText(message, 'orderid'), message.notification?.titleLocKey ?? '');
}

export class NotificationManager {
  static isInitialized = false;
  static isOpenedAppMessagePending = false;
  static screens: NotificationScreens = noScreens;
  static platform: () => DevicePlatform = devicePlatform;
  private static initializing: Promise<void> | null = null;
  private static nextNotificationId = Math.floor(Date.now() / 1000) % 1_000_000_000;

  private static get isIos(): boolean {
    return NotificationManager.platform() === 'ios';
  }

  /** Sets up local notifications, permission and the message subscriptions, once per process. */
  static initialize(): Promise<void> {
    if (NotificationManager.isInitialized) return Promise.resolve();
    NotificationManager.initializing ??= NotificationManager.doInitialize().finally(() => (NotificationManager.initializing = null));
    return NotificationManager.initializing;
  }

  private static async doInitialize(): Promise<void> {
    const local = localNotifications();
    await local.initialize({ androidIcon: '@mipmap/ic_launcher', onTap: (payload) => void NotificationManager._onForegroundNotificationTap(payload) });
    await local.createChannel(highImportanceChannel);
    const push = pushService();
    const status = await push.requestPermission();
    console.info(`User granted permission: ${status}`);
    await push.setForegroundNotificationPresentationOptions({ alert: true, badge: true, sound: true });
    push.onForegroundMessage((message) => NotificationManager._onForegroundMessage(message));
    push.onMessageOpenedApp((message) => {
      NotificationManager._messageOpenedAppHandler(message).catch((e: unknown) => console.error('Opened app message error.', e));
    });
    NotificationManager.isInitialized = true;
  }

  /** Run by the map home screen when it is ready: routes the message that launched the app, if any. */
  static async initialMessageFromFcm(): Promise<void> {
    if (!NotificationManager.isInitialized) await NotificationManager.initialize();
    if (NotificationManager.isIos && !NotificationManager.isOpenedAppMessagePending) return;
    const message = await pushService().getInitialMessage();
    if (message) {
      console.info(`Handling a terminated message: ${message.notification?.title ?? ''}`);
      await NotificationManager._onSelectNotification(payloadOf(message));
    }
    NotificationManager.isOpenedAppMessagePending = false;
  }

  /** Run for a message that arrives while the app is not in the foreground: stores a chat line only. */
  static async firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
    console.info(`background message received : ${message.messageId ?? ''}`);
    await NotificationManager._onChatMessageReceived(message);
  }

  /** Opens the order detail screen of the order, or switches the open one to it. */
  static async toOrderDetail(orderId: string): Promise<void> {
    try {
      const detail = await NotificationManager.screens.orderDetail();
      if (detail) {
        await detail.onFromNotification(orderId);
        navigator.until(orderDetailRoute);
        return;
      }
    } catch (e) {
      console.error('Order detail from notification error.', e);
    }
    void navigator.toNamed(orderDetailRoute, { parameters: { orderId, fromNotification: '1' }, preventDuplicates: false });
  }

  static _onForegroundMessage(message: PushMessage): void {
    console.info(`Handling a foreground message: ${describePushMessage(message)}`);
    NotificationManager._onChatMessageReceived(message).catch((e: unknown) => console.error('Chat message error.', e));
    NotificationManager._showNotification(message).catch((e: unknown) => console.error('Show notification error.', e));
  }

  static async _showNotification(message: PushMessage): Promise<void> {
    const n = message.notification;
    if (!n || !present(n.title) || !present(n.body) || !present(dataText(message, 'orderid')) || !n.hasAndroidPart) return;
    await localNotifications().show({
      id: NotificationManager.nextNotificationId++,
      title: n.title,
      body: n.body,
      channelId: highImportanceChannel.id,
      channelName: highImportanceChannel.name,
      channelDescription: highImportanceChannel.description,
      smallIcon: 'ic_notification_taxi',
      payload: JSON.stringify(payloadOf(message).toJson()),
    });
  }

  static async _onChatMessageReceived(message: PushMessage): Promise<void> {
    const n = message.notification;
    const orderId = dataText(message, 'orderid');
    if (n?.titleLocKey !== chatMessageTitleKey || !present(n.title) || !present(n.body) || orderId === '') return;
    try {
      await ChatStorage.saveChat(orderId, n.body, false);
    } catch (e) {
      console.error('Save chat message error.', e);
      return;
    }
    const chat = await NotificationManager.screens.chat();
    if (chat) {
      await chat.onMessageReceived(orderId);
      console.info('Chat notification received, chat list update notify.');
    } else {
      console.info('Chat notification received, chat list update notify failure.');
    }
  }

  static async _messageOpenedAppHandler(message: PushMessage): Promise<void> {
    console.info(`Opening a message, data: ${describePushMessage(message)}`);
    NotificationManager.isOpenedAppMessagePending = false;
    if (!(await NotificationManager.screens.hasSelectPickup())) {
      if (NotificationManager.isIos) NotificationManager.isOpenedAppMessagePending = true;
      return;
    }
    await NotificationManager._onSelectNotification(payloadOf(message));
  }

  static async _onForegroundNotificationTap(payload: string | undefined): Promise<void> {
    console.info(`Selecting a Android foreground message payload :${payload ?? ''}`);
    if (!payload) return;
    let decoded: NotificationPayload;
    try {
      decoded = NotificationPayload.fromJson(asMap(JSON.parse(payload)));
    } catch (e) {
      console.error('Handling payload json error.', e);
      return;
    }
    await NotificationManager._onSelectNotification(decoded);
  }

  static async _onSelectNotification(payload: NotificationPayload): Promise<void> {
    console.info(`On a message tap orderId  :${payload.orderId}, titleLocKey: ${payload.titleLocKey}`);
    if (payload.orderId === '') return;
    const chat = await NotificationManager.screens.chat();
    // The app's return to the foreground because of this tap does not also refresh the chat.
    if (chat) chat.isRefreshOnResume = false;
    else console.info('Current page is not Chat page.');
    if (payload.titleLocKey === orderCancelTitleKey) {
      console.info('The message is order cancel notification, to history page.');
      void navigator.offNamedUntil(historyRoute, selectPickupRoute);
      return;
    }
    console.info('The message is a normal  notification, to order detail page.');
    await NotificationManager.toOrderDetail(payload.orderId);
  }
}
