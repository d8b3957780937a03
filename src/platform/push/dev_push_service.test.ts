import { describe, expect, it, vi } from 'vitest';
import { DevPushService, type PushStream } from './dev_push_service';
import type { PushMessage } from './push_service';

class FakeStream implements PushStream {
  listener: ((event: { data: string }) => void) | null = null;
  addEventListener(_type: 'push', listener: (event: { data: string }) => void) {
    this.listener = listener;
  }
  send(data: unknown) {
    this.listener?.({ data: typeof data === 'string' ? data : JSON.stringify(data) });
  }
}

describe('the development push facility', () => {
  it('opens the stand-in\'s stream once, for its own token, and hands each push on as a foreground message', async () => {
    const stream = new FakeStream();
    const open = vi.fn(() => stream);
    const service = new DevPushService('http://127.0.0.1:8787/push/events', open, 'dev-token-1');
    expect(open).not.toHaveBeenCalled();
    const first: PushMessage[] = [];
    const second: PushMessage[] = [];
    service.onForegroundMessage((m) => first.push(m));
    service.onForegroundMessage((m) => second.push(m));
    expect(open).toHaveBeenCalledTimes(1);
    expect(open).toHaveBeenCalledWith('http://127.0.0.1:8787/push/events?to=dev-token-1');
    await expect(service.getToken()).resolves.toBe('dev-token-1');

    vi.spyOn(console, 'error').mockImplementation(() => {});
    stream.send('{"messageId":');
    stream.send({
      messageId: 'dev-4',
      to: 'dev-token-1',
      data: { orderid: 'O1' },
      notification: { title: 'T', body: 'B', titleLocKey: 'push_title_0x1000', android: { channelId: 'high_importance_channel' } },
    });
    expect(first).toEqual([{ messageId: 'dev-4', data: { orderid: 'O1' }, notification: { title: 'T', body: 'B', titleLocKey: 'push_title_0x1000', hasAndroidPart: true } }]);
    expect(second).toEqual(first);
  });
});
