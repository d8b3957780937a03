// The web build has no push service: no token and no messages.

import type { BackgroundMessageHandler, PushMessage, PushMessageListener, PushPermissionStatus, PushService } from './push_service';

export class WebPushService implements PushService {
  async initializeFirebase(): Promise<void> {}

  setBackgroundMessageHandler(_handler: BackgroundMessageHandler): void {}

  async requestPermission(): Promise<PushPermissionStatus> {
    return 'notDetermined';
  }

  async setForegroundNotificationPresentationOptions(): Promise<void> {}

  async getToken(): Promise<string | null> {
    return null;
  }

  onForegroundMessage(_listener: PushMessageListener): () => void {
    return () => {};
  }

  onMessageOpenedApp(_listener: PushMessageListener): () => void {
    return () => {};
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    return null;
  }
}
