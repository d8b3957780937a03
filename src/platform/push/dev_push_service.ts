// The development push facility: a token of this process, and the stand-in backend's push
// stream for it, whose messages arrive as foreground messages.

import { PushListeners, type BackgroundMessageHandler, type PushMessage, type PushMessageListener, type PushPermissionStatus, type PushService } from './push_service';

/** The part of an EventSource the adapter uses. */
export interface PushStream {
  addEventListener(type: 'push', listener: (event: { data: string }) => void): void;
}

export type PushStreamOpener = (url: string) => PushStream;

const openEventSource: PushStreamOpener = (url) => new EventSource(url) as unknown as PushStream;

/** A stand-in message as the stream sends it: the push service's fields the app reads. */
export function fromStandInFrame(text: string): PushMessage | null {
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof raw !== 'object' || raw === null) return null;
  const frame = raw as { messageId?: unknown; data?: unknown; notification?: Record<string, unknown> };
  const n = typeof frame.notification === 'object' && frame.notification !== null ? frame.notification : undefined;
  const str = (v: unknown) => (typeof v === 'string' ? v : undefined);
  return {
    messageId: str(frame.messageId),
    data: typeof frame.data === 'object' && frame.data !== null ? { ...(frame.data as Record<string, unknown>) } : {},
    notification: n && {
      title: str(n.title),
      body: str(n.body),
      titleLocKey: str(n.titleLocKey),
      hasAndroidPart: typeof n.android === 'object' && n.android !== null,
    },
  };
}

export class DevPushService implements PushService {
  readonly token: string;
  private readonly foreground = new PushListeners();
  private stream: PushStream | null = null;

  constructor(
    private readonly streamUrl: string,
    private readonly open: PushStreamOpener = openEventSource,
    token = `dev-${crypto.randomUUID()}`,
  ) {
    this.token = token;
  }

  async initializeFirebase(): Promise<void> {}

  setBackgroundMessageHandler(_handler: BackgroundMessageHandler): void {}

  async requestPermission(): Promise<PushPermissionStatus> {
    return 'authorized';
  }

  async setForegroundNotificationPresentationOptions(): Promise<void> {}

  async getToken(): Promise<string | null> {
    return this.token;
  }

  /** The first listener opens the stream; it stays open for the process. */
  onForegroundMessage(listener: PushMessageListener): () => void {
    const remove = this.foreground.add(listener);
    this.openStream();
    return remove;
  }

  onMessageOpenedApp(_listener: PushMessageListener): () => void {
    return () => {};
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    return null;
  }

  private openStream(): void {
    if (this.stream || this.streamUrl === '') return;
    const url = new URL(this.streamUrl);
    url.searchParams.set('to', this.token);
    this.stream = this.open(url.toString());
    this.stream.addEventListener('push', (event) => {
      const message = fromStandInFrame(event.data);
      if (!message) {
        console.error('Push stream frame error.');
        return;
      }
      this.foreground.deliver(message);
    });
  }
}
