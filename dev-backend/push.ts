// Push messages to the app, as the push service would deliver them; listeners are the event stream.
export interface PushMessage {
  messageId: string;
  /** The registration token the account last sent ("" when none). */
  to: string;
  userId: string;
  data: { orderid: string };
  notification: { title: string; body: string; titleLocKey: string; android: { channelId: string } };
  sentAt: number;
}

export const chatTitleKey = 'push_title_0x1000';
export const cancelTitleKey = 'push_title_0x0110';
export const driverTitle = '乗務員からのメッセージ';
/** The driver's own line when the taxi reaches the pickup. */
export const atPickupLine = '到着しました。お近くでお待ちしております。';

/** The push stream for one registration token, open in every mode: GET /push/events?to=<token>. */
export const pushStreamPath = '/push/events';

export class PushBus {
  private readonly listeners = new Set<(m: PushMessage) => void>();
  private next = 1;

  constructor(private readonly now: () => number) {}

  subscribe(listener: (m: PushMessage) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  send(target: { to: string; userId: string }, orderId: string, title: string, body: string, titleLocKey: string): PushMessage {
    const message: PushMessage = {
      messageId: `dev-${this.next++}`,
      to: target.to,
      userId: target.userId,
      data: { orderid: orderId },
      notification: { title, body, titleLocKey, android: { channelId: 'high_importance_channel' } },
      sentAt: this.now(),
    };
    for (const listener of this.listeners) listener(message);
    return message;
  }
}
