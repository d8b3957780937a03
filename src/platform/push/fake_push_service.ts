// A push facility without a push service behind it: for tests, and for builds without Firebase.

import type { BackgroundMessageHandler, PushMessage, PushPermissionStatus, PushService } from './push_service';

export class FakePushService implements PushService {
  initialized = 0;
  backgroundHandler: BackgroundMessageHandler | null = null;
  /** The answer the next permission requests get. */
  permission: PushPermissionStatus = 'authorized';
  permissionRequests = 0;
  /** The registration token the platform gives; none by default, as without a push service. */
  token: string | null = null;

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

  async getToken(): Promise<string | null> {
    return this.permission === 'denied' ? null : this.token;
  }

  /** Delivers a message as the platform would while the app is in the background. */
  async deliverInBackground(message: PushMessage): Promise<void> {
    await this.backgroundHandler?.(message);
  }
}
