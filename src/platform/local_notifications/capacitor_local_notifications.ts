// Local notifications on a device, through the Capacitor local-notification plugin. The
// notifications' default icon is the launcher icon; iOS presents them in the foreground with
// the options of capacitor.config ("LocalNotifications.presentationOptions").

import { LocalNotifications as Plugin } from '@capacitor/local-notifications';
import type { DevicePlatform } from '../web_view/device_platform';
import type { LocalNotification, LocalNotificationOptions, LocalNotifications, NotificationChannel } from './local_notifications';

export class CapacitorLocalNotifications implements LocalNotifications {
  private listening = false;

  constructor(
    private readonly platform: DevicePlatform,
    private readonly plugin: Pick<typeof Plugin, 'requestPermissions' | 'createChannel' | 'schedule' | 'addListener'> = Plugin,
  ) {}

  async initialize(options: LocalNotificationOptions): Promise<void> {
    if (!this.listening) {
      this.listening = true;
      await this.plugin.addListener('localNotificationActionPerformed', (action) => {
        const payload: unknown = (action.notification.extra as { payload?: unknown } | undefined)?.payload;
        options.onTap(typeof payload === 'string' ? payload : undefined);
      });
    }
    if (this.platform === 'ios') await this.plugin.requestPermissions();
  }

  async createChannel(channel: NotificationChannel): Promise<void> {
    if (this.platform !== 'android') return;
    await this.plugin.createChannel({
      id: channel.id,
      name: channel.name,
      description: channel.description,
      importance: channel.importance as 1 | 2 | 3 | 4 | 5,
      lights: channel.lights,
      vibration: channel.vibration,
    });
  }

  async show(notification: LocalNotification): Promise<void> {
    await this.plugin.schedule({
      notifications: [
        {
          id: notification.id,
          title: notification.title,
          body: notification.body,
          largeBody: notification.body,
          channelId: notification.channelId,
          smallIcon: notification.smallIcon,
          extra: { payload: notification.payload },
        },
      ],
    });
  }
}
