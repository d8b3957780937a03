// The push facility (Firebase Cloud Messaging): initialisation and the background handler.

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

/** The answer to the notification permission request. */
export type PushPermissionStatus = 'authorized' | 'provisional' | 'denied' | 'notDetermined';

export interface PushService {
  /** Initialises Firebase; a second call does nothing. */
  initializeFirebase(): Promise<void>;
  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void;
  /** Asks for permission to alert, badge and sound. */
  requestPermission(): Promise<PushPermissionStatus>;
  /** The device's push registration token; null when the platform gives none (permission refused, no push support). */
  getToken(): Promise<string | null>;
}

let current: PushService | null = null;

export function setPushService(service: PushService): void {
  current = service;
}

export function pushService(): PushService {
  if (!current) throw new Error('The push service adapter is not set.');
  return current;
}
