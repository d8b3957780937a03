// The push facility on a device, through the Capacitor push plugin.
//
// The plugin runs no app code for a message that arrives while the app is in the background;
// the app learns of such a message only when its notification is tapped. The background
// handler's work is therefore done then, once per message id. The first tap that arrives
// before the launch message was asked for is the launch message.

import type { PermissionState, PluginListenerHandle } from '@capacitor/core';
import { PushNotifications, type ActionPerformed, type PushNotificationSchema, type Token } from '@capacitor/push-notifications';
import type { DevicePlatform } from '../web_view/device_platform';
import { PushListeners, type BackgroundMessageHandler, type PushMessage, type PushMessageListener, type PushPermissionStatus, type PushService } from './push_service';

/** The part of the plugin the adapter uses. */
export interface PushPlugin {
  requestPermissions(): Promise<{ receive: PermissionState }>;
  register(): Promise<void>;
  addListener(eventName: 'registration', listener: (token: Token) => void): Promise<PluginListenerHandle>;
  addListener(eventName: 'registrationError', listener: (error: { error: string }) => void): Promise<PluginListenerHandle>;
  addListener(eventName: 'pushNotificationReceived', listener: (notification: PushNotificationSchema) => void): Promise<PluginListenerHandle>;
  addListener(eventName: 'pushNotificationActionPerformed', listener: (action: ActionPerformed) => void): Promise<PluginListenerHandle>;
}

const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);
const record = (value: unknown): Record<string, unknown> => (typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {});

/**
 * What the plugin gives, as the app reads a message. The plugin does not pass the title
 * localisation key on Android, nor title and body of a tapped Android notification: those are
 * then read from the data entries "title_loc_key", "title" and "body". On iOS they are in "aps".
 */
export function fromPluginNotification(notification: PushNotificationSchema, platform: DevicePlatform): PushMessage {
  const data = { ...record(notification.data) };
  const alert = record(record(data.aps).alert);
  return {
    messageId: text(data['gcm.message_id']) ?? text(data['google.message_id']) ?? text(notification.id),
    data,
    notification: {
      title: text(notification.title) ?? text(alert.title) ?? text(data.title),
      body: text(notification.body) ?? text(alert.body) ?? text(data.body),
      titleLocKey: text(alert['title-loc-key']) ?? text(data.title_loc_key),
      hasAndroidPart: platform === 'android',
    },
  };
}

export function permissionStatus(state: PermissionState): PushPermissionStatus {
  if (state === 'granted') return 'authorized';
  if (state === 'denied') return 'denied';
  return 'notDetermined';
}

export class CapacitorPushService implements PushService {
  private readonly foreground = new PushListeners();
  private readonly opened = new PushListeners();
  private background: BackgroundMessageHandler | null = null;
  /** Ids of the messages the app has already handled, in the foreground or from a tap. */
  private readonly known = new Set<string>();
  private launchMessage: PushMessage | null = null;
  private launchAsked = false;
  private listening: Promise<void> | null = null;
  private token: Promise<string | null> | null = null;

  constructor(
    private readonly platform: DevicePlatform,
    private readonly plugin: PushPlugin = PushNotifications,
  ) {}

  /** The plugin needs no initialisation; its listeners are attached here, early enough for the launch tap. */
  initializeFirebase(): Promise<void> {
    this.listening ??= this.listen();
    return this.listening;
  }

  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void {
    this.background = handler;
  }

  async requestPermission(): Promise<PushPermissionStatus> {
    return permissionStatus((await this.plugin.requestPermissions()).receive);
  }

  /** Set in capacitor.config ("PushNotifications.presentationOptions"): the plugin reads it from there. */
  async setForegroundNotificationPresentationOptions(): Promise<void> {}

  getToken(): Promise<string | null> {
    this.token ??= new Promise<string | null>((resolve) => {
      void this.plugin.addListener('registration', (token) => resolve(token.value));
      void this.plugin.addListener('registrationError', (error) => {
        console.error('Push registration error.', error.error);
        resolve(null);
      });
      this.plugin.register().catch((e: unknown) => {
        console.error('Push registration error.', e);
        resolve(null);
      });
    }).then((token) => {
      // A later request registers again.
      if (token === null) this.token = null;
      return token;
    });
    return this.token;
  }

  onForegroundMessage(listener: PushMessageListener): () => void {
    return this.foreground.add(listener);
  }

  onMessageOpenedApp(listener: PushMessageListener): () => void {
    return this.opened.add(listener);
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    this.launchAsked = true;
    const message = this.launchMessage;
    this.launchMessage = null;
    return message;
  }

  private async listen(): Promise<void> {
    await this.plugin.addListener('pushNotificationReceived', (notification) => {
      const message = fromPluginNotification(notification, this.platform);
      if (message.messageId) this.known.add(message.messageId);
      this.foreground.deliver(message);
    });
    await this.plugin.addListener('pushNotificationActionPerformed', (action) => void this.onTap(fromPluginNotification(action.notification, this.platform)));
  }

  private async onTap(message: PushMessage): Promise<void> {
    const id = message.messageId;
    if (id === undefined || !this.known.has(id)) {
      if (id !== undefined) this.known.add(id);
      try {
        await this.background?.(message);
      } catch (e) {
        console.error('Background message handler error.', e);
      }
    }
    if (!this.launchAsked) this.launchMessage = message;
    this.opened.deliver(message);
  }
}
