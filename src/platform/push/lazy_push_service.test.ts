import { describe, expect, it, vi } from 'vitest';
import { FakePushService } from './fake_push_service';
import { LazyPushService } from './lazy_push_service';
import type { PushMessage } from './push_service';

const message: PushMessage = { messageId: 'm-1', data: { orderid: 'O1' } };

describe('the push facility loaded on first use', () => {
  it('hands on the listeners and the background handler given before the adapter arrived', async () => {
    const inner = new FakePushService();
    inner.token = 'token-1';
    let arrive!: () => void;
    const lazy = new LazyPushService(() => new Promise((ok) => (arrive = () => ok(inner))));
    const foreground: PushMessage[] = [];
    const opened: PushMessage[] = [];
    lazy.onForegroundMessage((m) => foreground.push(m));
    lazy.onMessageOpenedApp((m) => opened.push(m));
    const handler = vi.fn(async () => {});
    lazy.setBackgroundMessageHandler(handler);
    const token = lazy.getToken();
    arrive();

    await expect(token).resolves.toBe('token-1');
    inner.deliverInForeground(message);
    inner.openFromNotification(message);
    await inner.deliverInBackground(message);
    expect([foreground, opened]).toEqual([[message], [message]]);
    expect(handler).toHaveBeenCalledWith(message);
    expect(inner.listenerCounts).toEqual({ foreground: 1, opened: 1 });
  });

  it('gives no push when the adapter cannot be loaded', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const lazy = new LazyPushService(() => Promise.reject(new Error('offline')));
    await expect(lazy.initializeFirebase()).resolves.toBeUndefined();
    await expect(lazy.getToken()).resolves.toBeNull();
  });
});
