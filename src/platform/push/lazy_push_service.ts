// A push facility whose adapter arrives with its code on first use; what is asked before it
// has arrived is handed on once it is here. An adapter that cannot be loaded gives no push.

import { PushListeners, type BackgroundMessageHandler, type PresentationOptions, type PushMessage, type PushMessageListener, type PushPermissionStatus, type PushService } from './push_service';
import { WebPushService } from './web_push_service';

export class LazyPushService implements PushService {
  private loading: Promise<PushService> | null = null;
  private readonly foreground = new PushListeners();
  private readonly opened = new PushListeners();

  constructor(private readonly load: () => Promise<PushService>) {}

  private adapter(): Promise<PushService> {
    this.loading ??= this.load()
      .catch((e: unknown) => {
        console.error('Push adapter load error.', e);
        return new WebPushService();
      })
      .then((adapter) => {
        adapter.onForegroundMessage((m) => this.foreground.deliver(m));
        adapter.onMessageOpenedApp((m) => this.opened.deliver(m));
        return adapter;
      });
    return this.loading;
  }

  /** Asks for the adapter's code now, before anything awaits it. */
  preload(): void {
    void this.adapter();
  }

  async initializeFirebase(): Promise<void> {
    await (await this.adapter()).initializeFirebase();
  }

  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void {
    void this.adapter().then((adapter) => adapter.setBackgroundMessageHandler(handler));
  }

  async requestPermission(): Promise<PushPermissionStatus> {
    return (await this.adapter()).requestPermission();
  }

  async setForegroundNotificationPresentationOptions(options: PresentationOptions): Promise<void> {
    await (await this.adapter()).setForegroundNotificationPresentationOptions(options);
  }

  async getToken(): Promise<string | null> {
    return (await this.adapter()).getToken();
  }

  onForegroundMessage(listener: PushMessageListener): () => void {
    void this.adapter();
    return this.foreground.add(listener);
  }

  onMessageOpenedApp(listener: PushMessageListener): () => void {
    void this.adapter();
    return this.opened.add(listener);
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    return (await this.adapter()).getInitialMessage();
  }
}
