// Local notifications whose adapter arrives with its code on first use.

import type { LocalNotification, LocalNotificationOptions, LocalNotifications, NotificationChannel } from './local_notifications';

export class LazyLocalNotifications implements LocalNotifications {
  private loading: Promise<LocalNotifications> | null = null;

  constructor(private readonly load: () => Promise<LocalNotifications>) {}

  private adapter(): Promise<LocalNotifications> {
    this.loading ??= this.load();
    // A failed load is tried again at the next use.
    this.loading.catch(() => (this.loading = null));
    return this.loading;
  }

  /** Asks for the adapter's code now, before anything awaits it; a failure shows at the first use. */
  preload(): void {
    this.adapter().catch(() => {});
  }

  async initialize(options: LocalNotificationOptions): Promise<void> {
    await (await this.adapter()).initialize(options);
  }

  async createChannel(channel: NotificationChannel): Promise<void> {
    await (await this.adapter()).createChannel(channel);
  }

  async show(notification: LocalNotification): Promise<void> {
    await (await this.adapter()).show(notification);
  }
}
