import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator } from '../../framework/navigator';
import { registry } from '../../framework/registry';
import { ChatController } from '../chat/chat_controller';
import { OrderDetailController } from '../order_detail/order_detail_controller';
import { SelectPickupPageController } from '../select_pickup/select_pickup_page_controller';
import { notificationScreens } from './notification_screens';

const made = { chat: {} as ChatController, detail: {} as OrderDetailController, map: {} as SelectPickupPageController };
const builders = { chat: vi.fn(() => made.chat), detail: vi.fn(() => made.detail), map: vi.fn(() => made.map) };

beforeEach(() => {
  navigator.reset();
  registry.reset();
  navigator.setRoutes([
    { name: '/default', page: () => null },
    { name: '/select_pickup', page: () => null, binding: { dependencies: () => registry.lazyPut(SelectPickupPageController, builders.map) } },
    { name: '/order_detail', page: () => null, binding: { dependencies: () => registry.lazyPut(OrderDetailController, builders.detail) } },
    { name: '/chat', page: () => null, binding: { dependencies: () => registry.lazyPut(ChatController, builders.chat) } },
  ]);
  void navigator.offAllNamed('/default');
});
afterEach(() => {
  navigator.reset();
  registry.reset();
});

describe('the screens a notification reaches', () => {
  it('finds none before their routes are entered', async () => {
    expect([await notificationScreens.chat(), await notificationScreens.orderDetail(), await notificationScreens.hasSelectPickup()]).toEqual([undefined, undefined, false]);
  });

  it('finds a screen whose controller was made, and never makes one', async () => {
    void navigator.toNamed('/select_pickup');
    void navigator.toNamed('/order_detail');
    void navigator.toNamed('/chat');
    expect([await notificationScreens.chat(), await notificationScreens.orderDetail(), await notificationScreens.hasSelectPickup()]).toEqual([undefined, undefined, false]);
    expect([builders.chat, builders.detail, builders.map].map((b) => b.mock.calls.length)).toEqual([0, 0, 0]);

    registry.find(ChatController);
    registry.find(OrderDetailController);
    registry.find(SelectPickupPageController);
    expect(await notificationScreens.chat()).toBe(made.chat);
    expect(await notificationScreens.orderDetail()).toBe(made.detail);
    expect(await notificationScreens.hasSelectPickup()).toBe(true);
  });
});
