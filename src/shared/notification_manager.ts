// Push notifications: set up once per process by the start page.

import { pushService } from '../platform/push/push_service';

export class NotificationManager {
  static isInitialized = false;

  /**
   * Asks the push facility for permission, once per process; later calls return at once.
   * The local notifications and the message subscriptions join here with the message handling.
   */
  static async initialize(): Promise<void> {
    if (NotificationManager.isInitialized) return;
    const status = await pushService().requestPermission();
    console.info(`User granted permission: ${status}`);
    NotificationManager.isInitialized = true;
  }
}
