// A push facility without a push service behind it: for tests, and for builds without Firebase.

import type { BackgroundMessageHandler, PushMessage, PushService } from './push_service';

export class FakePushService implements PushService {
  initialized = 0;
  backgroundHandler: BackgroundMessageHandler | null = null;

  async initializeFirebase(): Promise<void> {
    this.initialized++;
  }

  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void {
    this.backgroundHandler = handler;
  }

  /** Delivers a message as the platform would while the app is in the background. */
  async deliverInBackground(message: PushMessage): Promise<void> {
    await this.backgroundHandler?.(message);
  }
}
