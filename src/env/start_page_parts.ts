// The code the start page awaits, asked for together at the entry: otherwise each part is asked
// for only once the one before it has arrived (the push adapter, the notification handling,
// the local-notification adapter), one round trip each. The route loaders come along, so the
// route after the start page waits for its own code only.

import { loadNotificationHandling } from '../app/default/notification_code';
import { loadRouteCode } from '../routes/app_pages';
import type { StartPageAdapters } from './platform_adapters';

/** Starts every load and awaits none; a load that fails shows where its code is used. */
export function requestStartPageParts(adapters: StartPageAdapters): void {
  adapters.push.preload();
  adapters.localNotifications.preload();
  const parts: Promise<unknown>[] = [loadNotificationHandling(), loadRouteCode()];
  if (import.meta.env.MODE === 'test') parts.push(import('./test_hooks'));
  for (const part of parts) part.catch(() => {});
}
