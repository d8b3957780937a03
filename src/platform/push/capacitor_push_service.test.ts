import { describe, expect, it, vi } from 'vitest';
import type { ActionPerformed, PushNotificationSchema } from '@capacitor/push-notifications';
import { CapacitorPushService, fromPluginNotification, type PushPlugin } from './capacitor_push_service';
import type { PushMessage } from './push_service';

/** The plugin's events, fired by the test. */
class FakePlugin {
  readonly listeners = new Map<string, (event: unknown) => void>();
  registered = 0;
  requestPermissions = vi.fn(async () => ({ receive: 'granted' as const }));
  async register() {
    this.registered++;
  }
  async addListener(name: string, listener: (event: unknown) => void) {
    this.listeners.set(name, listener);
    return { remove: async () => {} };
  }
  fire(name: string, event: unknown) {
    this.listeners.get(name)?.(event);
  }
  tap(notification: PushNotificationSchema) {
    this.fire('pushNotificationActionPerformed', { actionId: 'tap', notification } satisfies ActionPerformed);
  }
}

const androidTap = (id: string, orderid = 'O1'): PushNotificationSchema => ({ id, data: { orderid, title_loc_key: 'push_title_0x1000', title: '乗務員', body: '着きました' } });

async function adapter(platform: 'android' | 'ios' = 'android') {
  const plugin = new FakePlugin();
  const service = new CapacitorPushService(platform, plugin as unknown as PushPlugin);
  await service.initializeFirebase();
  const background: PushMessage[] = [];
  service.setBackgroundMessageHandler(async (m) => void background.push(m));
  const opened: PushMessage[] = [];
  service.onMessageOpenedApp((m) => opened.push(m));
  return { plugin, service, background, opened };
}

describe('what the plugin gives, as a message', () => {
  it.each([
    [
      'an Android message in the foreground',
      { id: 'g-1', title: 'T', body: 'B', data: { orderid: 'O1', title_loc_key: 'push_title_0x0110' } },
      'android',
      { messageId: 'g-1', title: 'T', body: 'B', titleLocKey: 'push_title_0x0110', hasAndroidPart: true },
    ],
    [
      'a tapped Android notification, its texts in the data',
      { id: 'g-2', data: { orderid: 'O1', 'google.message_id': 'g-2', title: 'T', body: 'B', title_loc_key: 'push_title_0x1000' } },
      'android',
      { messageId: 'g-2', title: 'T', body: 'B', titleLocKey: 'push_title_0x1000', hasAndroidPart: true },
    ],
    [
      'an iOS message',
      { id: 'apns-uuid', title: 'T', body: 'B', data: { orderid: 'O1', 'gcm.message_id': 'g-3', aps: { alert: { title: 'T', body: 'B', 'title-loc-key': 'push_title_0x1000' } } } },
      'ios',
      { messageId: 'g-3', title: 'T', body: 'B', titleLocKey: 'push_title_0x1000', hasAndroidPart: false },
    ],
  ] as const)('%s', (_, given, platform, expected) => {
    const { messageId, ...notification } = expected;
    const message = fromPluginNotification(given as PushNotificationSchema, platform);
    expect(message).toMatchObject({ messageId, notification });
    expect(message.data.orderid).toBe('O1');
  });
});

describe('the device push facility', () => {
  it('does the background handler\'s work for a tapped message once per message id, before it is routed', async () => {
    const { plugin, background, opened, service } = await adapter();
    service.onMessageOpenedApp(() => expect(background).toHaveLength(1));
    plugin.tap(androidTap('g-1'));
    await vi.waitFor(() => expect(opened).toHaveLength(1));
    plugin.tap(androidTap('g-1'));
    await vi.waitFor(() => expect(opened).toHaveLength(2));
    expect(background).toHaveLength(1);
  });

  it('leaves a tapped message that arrived in the foreground to the foreground path', async () => {
    const { plugin, background, opened, service } = await adapter();
    const foreground: PushMessage[] = [];
    service.onForegroundMessage((m) => foreground.push(m));
    plugin.fire('pushNotificationReceived', androidTap('g-5'));
    plugin.tap(androidTap('g-5'));
    await vi.waitFor(() => expect(opened).toHaveLength(1));
    expect(foreground).toHaveLength(1);
    expect(background).toHaveLength(0);
  });

  it('gives the tap that launched the app once, and no later tap as a launch message', async () => {
    const { plugin, service, opened } = await adapter();
    plugin.tap(androidTap('g-1', 'O1'));
    await vi.waitFor(() => expect(opened).toHaveLength(1));
    expect((await service.getInitialMessage())?.data.orderid).toBe('O1');
    expect(await service.getInitialMessage()).toBeNull();
    plugin.tap(androidTap('g-2', 'O2'));
    await vi.waitFor(() => expect(opened).toHaveLength(2));
    expect(await service.getInitialMessage()).toBeNull();
  });

  it('answers the registration token, or none when registration fails (asking again later)', async () => {
    const { plugin, service } = await adapter();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const failing = service.getToken();
    plugin.fire('registrationError', { error: 'no network' });
    await expect(failing).resolves.toBeNull();
    const again = service.getToken();
    plugin.fire('registration', { value: 'fcm-token' });
    await expect(again).resolves.toBe('fcm-token');
    expect(plugin.registered).toBe(2);
    expect(await service.requestPermission()).toBe('authorized');
  });
});
