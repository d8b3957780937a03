// A push facility without a push service behind it: for tests, where each kind of delivery is a control.

import { PushListeners, type BackgroundMessageHandler, type PresentationOptions, type PushMessage, type PushMessageListener, type PushPermissionStatus, type PushService } from './push_service';

export class FakePushService implements PushService {
  initialized = 0;
  backgroundHandler: BackgroundMessageHandler | null = null;
  /** The answer the next permission requests get. */
  permission: PushPermissionStatus = 'authorized';
  permissionRequests = 0;
  presentation: PresentationOptions | null = null;
  /** The registration token the platform gives; none by default, as without a push service. */
  token: string | null = null;
  /** The message that launched the app; the first request for it takes it. */
  initialMessage: PushMessage | null = null;
  initialMessageRequests = 0;
  private readonly foreground = new PushListeners();
  private readonly opened = new PushListeners();

  async initializeFirebase(): Promise<void> {
    this.initialized++;
  }

  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void {
    this.backgroundHandler = handler;
  }

  async requestPermission(): Promise<PushPermissionStatus> {
    this.permissionRequests++;
    return this.permission;
  }

  async setForegroundNotificationPresentationOptions(options: PresentationOptions): Promise<void> {
    this.presentation = options;
  }

  async getToken(): Promise<string | null> {
    return this.permission === 'denied' ? null : this.token;
  }

  onForegroundMessage(listener: PushMessageListener): () => void {
    return this.foreground.add(listener);
  }

  onMessageOpenedApp(listener: PushMessageListener): () => void {
    return this.opened.add(listener);
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    this.initialMessageRequests++;
    const message = this.initialMessage;
    this.initialMessage = null;
    return message;
  }

  /** How many listeners of each kind are subscribed. */
  get listenerCounts(): { foreground: number; opened: number } {
    return { foreground: this.foreground.size, opened: this.opened.size };
  }

  /** Delivers a message as the platform would while the app is in the foreground. */
  deliverInForeground(message: PushMessage): void {
    this.foreground.deliver(message);
  }

  /** A tap on a notification that brings the app back from the background. */
  openFromNotification(message: PushMessage): void {
    this.opened.deliver(message);
  }

  /** Delivers a message as the platform would while the app is in the background. */
  async deliverInBackground(message: PushMessage): Promise<void> {
    await this.backgroundHandler?.(message);
  }
}
