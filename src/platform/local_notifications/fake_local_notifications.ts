// Local notifications for tests: records what was shown and lets a test tap it.

import type { LocalNotification, LocalNotificationOptions, LocalNotifications, NotificationChannel } from './local_notifications';

export class FakeLocalNotifications implements LocalNotifications {
  options: LocalNotificationOptions | null = null;
  initialized = 0;
  readonly channels: NotificationChannel[] = [];
  readonly shown: LocalNotification[] = [];

  async initialize(options: LocalNotificationOptions): Promise<void> {
    this.initialized++;
    this.options = options;
  }

  async createChannel(channel: NotificationChannel): Promise<void> {
    this.channels.push(channel);
  }

  async show(notification: LocalNotification): Promise<void> {
    this.shown.push(notification);
  }

  /** Taps a shown notification (the last by default), or hands the given payload text to the tap. */
  tap(payload: string | undefined = this.shown[this.shown.length - 1]?.payload): void {
    this.options?.onTap(payload);
  }
}
