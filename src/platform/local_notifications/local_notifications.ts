// The local-notification facility: notifications the app shows itself, and their taps.

/** An Android notification channel. */
export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  /** Android importance, 4 high. */
  importance: number;
  showBadge: boolean;
  sound: boolean;
  vibration: boolean;
  lights: boolean;
}

export interface LocalNotification {
  /** Differs from notification to notification, so that none replaces another. */
  id: number;
  title: string;
  /** Shown whole, under the title (big-text style). */
  body: string;
  channelId: string;
  channelName: string;
  channelDescription: string;
  /** The Android small icon's resource name. */
  smallIcon: string;
  /** Text handed back on a tap. */
  payload: string;
}

export interface LocalNotificationOptions {
  /** The Android icon of notifications that name none. */
  androidIcon: string;
  /** Runs on a tap of a notification, with its payload text. */
  onTap: (payload: string | undefined) => void;
}

export interface LocalNotifications {
  /** Sets up the facility; on iOS asks for alert, sound and badge permission. */
  initialize(options: LocalNotificationOptions): Promise<void>;
  /** Creates the channel (Android; nothing elsewhere). */
  createChannel(channel: NotificationChannel): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
}

let current: LocalNotifications | null = null;

export function setLocalNotifications(facility: LocalNotifications): void {
  current = facility;
}

export function localNotifications(): LocalNotifications {
  if (!current) throw new Error('The local-notification adapter is not set.');
  return current;
}
