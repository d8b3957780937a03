// Local notifications of the development build: each shows as a banner at the top of the page,
// whose tap is the notification's tap. One banner at a time: a newer one takes the place of the
// one shown. A banner goes after a tap or after `visibleMs`.

import type { LocalNotification, LocalNotificationOptions, LocalNotifications, NotificationChannel } from './local_notifications';
import './banner_local_notifications.css';

export class BannerLocalNotifications implements LocalNotifications {
  private onTap: LocalNotificationOptions['onTap'] = () => {};
  private host: HTMLElement | null = null;
  /** The banner on screen and the timer that takes it away. */
  private shown: { banner: HTMLElement; timer: ReturnType<typeof setTimeout> } | null = null;

  constructor(
    private readonly visibleMs = 10_000,
    private readonly root: () => HTMLElement = () => document.body,
  ) {}

  async initialize(options: LocalNotificationOptions): Promise<void> {
    this.onTap = options.onTap;
  }

  async createChannel(_channel: NotificationChannel): Promise<void> {}

  async show(notification: LocalNotification): Promise<void> {
    const banner = document.createElement('button');
    banner.type = 'button';
    banner.className = 'local-notification-banner';
    banner.dataset.notificationId = String(notification.id);
    const title = document.createElement('span');
    title.className = 'local-notification-banner__title';
    title.textContent = notification.title;
    const body = document.createElement('span');
    body.className = 'local-notification-banner__body';
    body.textContent = notification.body;
    banner.append(title, body);

    this.hide();
    const timer = setTimeout(() => this.hide(banner), this.visibleMs);
    banner.addEventListener('click', () => {
      this.hide(banner);
      this.onTap(notification.payload);
    });
    this.shown = { banner, timer };
    this.container().append(banner);
  }

  /** Takes the banner away: the one shown, or only `banner` when it is still the one shown. */
  private hide(banner?: HTMLElement): void {
    const shown = this.shown;
    if (shown === null || (banner !== undefined && shown.banner !== banner)) return;
    clearTimeout(shown.timer);
    shown.banner.remove();
    this.shown = null;
  }

  private container(): HTMLElement {
    if (!this.host || !this.host.isConnected) {
      this.host = document.createElement('div');
      this.host.className = 'local-notification-banners';
      this.root().append(this.host);
    }
    return this.host;
  }
}
