// The screens push notifications reach, looked up by class in the registry. A screen exists
// only while its route is on the stack, so its code is asked for only then; a lookup never
// makes a controller that has not been made.

import { navigator } from '../../framework/navigator';
import { registry, type Class } from '../../framework/registry';
import type { NotificationScreens } from '../../shared/notification_manager';

async function existing<T>(route: string, load: () => Promise<Class<T>>): Promise<T | undefined> {
  if (!navigator.stack.some((entry) => entry.name === route)) return undefined;
  const cls = await load();
  return registry.isCreated(cls) ? registry.find(cls) : undefined;
}

export const notificationScreens: NotificationScreens = {
  chat: () => existing('/chat', async () => (await import('../chat/chat_controller')).ChatController),
  orderDetail: () => existing('/order_detail', async () => (await import('../order_detail/order_detail_controller')).OrderDetailController),
  hasSelectPickup: async () =>
    (await existing('/select_pickup', async () => (await import('../select_pickup/select_pickup_page_controller')).SelectPickupPageController)) !== undefined,
};
