// The push facility (Firebase Cloud Messaging): initialisation, permission, the token, the
// messages that arrive in the foreground, the taps that open the app and the background handler.

import { textOf } from '../../utils/number_reading';

/** What the app reads of a push message. */
export interface PushMessage {
  messageId?: string;
  /** Data entries, such as "orderid". */
  data: Record<string, unknown>;
  notification?: {
    title?: string;
    body?: string;
    titleLocKey?: string;
    /** Whether the notification carries Android settings. */
    hasAndroidPart?: boolean;
  };
}

/** Runs outside the app's own context for a message that arrives while it is not in the foreground. */
export type BackgroundMessageHandler = (message: PushMessage) => Promise<void>;

export type PushMessageListener = (message: PushMessage) => void;

/** The answer to the notification permission request. */
export type PushPermissionStatus = 'authorized' | 'provisional' | 'denied' | 'notDetermined';

export interface PresentationOptions {
  alert: boolean;
  badge: boolean;
  sound: boolean;
}

export interface PushService {
  /** Initialises Firebase; a second call does nothing. */
  initializeFirebase(): Promise<void>;
  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void;
  /** Asks for permission to alert, badge and sound. */
  requestPermission(): Promise<PushPermissionStatus>;
  /** How a message arriving in the foreground is presented by the platform itself (iOS). */
  setForegroundNotificationPresentationOptions(options: PresentationOptions): Promise<void>;
  /** The device's push registration token; null when the platform gives none (permission refused, no push support). */
  getToken(): Promise<string | null>;
  /** Each message that arrives while the app is in the foreground. */
  onForegroundMessage(listener: PushMessageListener): () => void;
  /** Each tap on a push notification that brings the app back from the background. */
  onMessageOpenedApp(listener: PushMessageListener): () => void;
  /** The message whose notification launched the app; given once, later calls answer null. */
  getInitialMessage(): Promise<PushMessage | null>;
}

/** The listeners of one kind of message, each told in the order it subscribed. */
export class PushListeners {
  private readonly listeners = new Set<PushMessageListener>();

  get size(): number {
    return this.listeners.size;
  }

  add(listener: PushMessageListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  deliver(message: PushMessage): void {
    for (const listener of [...this.listeners]) listener(message);
  }
}

let current: PushService | null = null;

export function setPushService(service: PushService): void {
  current = service;
}

export function pushService(): PushService {
  if (!current) throw new Error('The push service adapter is not set.');
  return current;
}

/** A data entry as text: "" when absent, any other value turned into text. */
export function dataText(message: PushMessage, key: string): string {
  return textOf(message.data[key]);
}

/** A message for the log: its id, kind and order, never its texts. */
export function describePushMessage(message: PushMessage): string {
  return `{messageId: ${message.messageId ?? ''}, titleLocKey: ${message.notification?.titleLocKey ?? ''}, orderid: ${dataText(message, 'orderid')}}`;
}
