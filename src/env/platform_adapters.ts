// The one place where the platform adapters are chosen: the Capacitor plugins on a device,
// the browser's APIs on the web.

import { Capacitor } from '@capacitor/core';
import { setAppLifecycle } from '../platform/app_lifecycle/app_lifecycle';
import { CapacitorAppLifecycle } from '../platform/app_lifecycle/capacitor_app_lifecycle';
import { WebAppLifecycle } from '../platform/app_lifecycle/web_app_lifecycle';
import { CapacitorSoftKeyboard } from '../platform/keyboard/capacitor_soft_keyboard';
import { setSoftKeyboard } from '../platform/keyboard/soft_keyboard';
import { WebSoftKeyboard } from '../platform/keyboard/web_soft_keyboard';
import { setMapFacilityLoader } from '../platform/map/map_facility';
import { LazyLocalNotifications } from '../platform/local_notifications/lazy_local_notifications';
import { setLocalNotifications } from '../platform/local_notifications/local_notifications';
import { LazyPushService } from '../platform/push/lazy_push_service';
import { setPushService } from '../platform/push/push_service';
import { WebPushService } from '../platform/push/web_push_service';
import { CapacitorSplashScreen } from '../platform/splash/capacitor_splash_screen';
import { setSplashScreen } from '../platform/splash/splash_screen';
import { WebSplashScreen } from '../platform/splash/web_splash_screen';
import { CapacitorUrlLauncher } from '../platform/url_launcher/capacitor_url_launcher';
import { setUrlLauncher } from '../platform/url_launcher/url_launcher';
import { WebUrlLauncher } from '../platform/url_launcher/web_url_launcher';
import { devicePlatform } from '../platform/web_view/device_platform';
import { LazyWebViewFacility } from '../platform/web_view/lazy_web_view_facility';
import { setWebViewFacility } from '../platform/web_view/web_view_facility';
import { Constants } from '../utils/constants';

/** The adapters whose code the start page awaits: asked for together at the entry. */
export interface StartPageAdapters {
  push: LazyPushService;
  localNotifications: LazyLocalNotifications;
}

export function installPlatformAdapters(): StartPageAdapters {
  const native = Capacitor.isNativePlatform();
  setSplashScreen(native ? new CapacitorSplashScreen() : new WebSplashScreen());
  setAppLifecycle(native ? new CapacitorAppLifecycle() : new WebAppLifecycle());
  setUrlLauncher(native ? new CapacitorUrlLauncher() : new WebUrlLauncher());
  setSoftKeyboard(native ? new CapacitorSoftKeyboard() : new WebSoftKeyboard());
  // The web page adapters load with the first page shown; only the device's can hold a navigation.
  setWebViewFacility(
    new LazyWebViewFacility(native, async () =>
      native
        ? new (await import('../platform/web_view/in_app_browser_web_view_facility')).InAppBrowserWebViewFacility()
        : new (await import('../platform/web_view/iframe_web_view_facility')).IframeWebViewFacility(),
    ),
  );
  // The map library and its styles load with the first screen that shows a map.
  setMapFacilityLoader(async () => {
    if (Constants.mapAdapter === 'offline') return new (await import('../platform/map/leaflet_map_facility')).LeafletMapFacility(Constants.mapTileUrl);
    return new (await import('../platform/map/capacitor_google_map_facility')).CapacitorGoogleMapFacility(Constants.mapVendorKey);
  });
  // On the web only the development build gets pushes, from the stand-in's stream; local notifications are banners.
  const push = new LazyPushService(async () => {
    if (native) return new (await import('../platform/push/capacitor_push_service')).CapacitorPushService(devicePlatform());
    if (Constants.pushAdapter === 'dev') return new (await import('../platform/push/dev_push_service')).DevPushService(Constants.devPushStreamUrl);
    return new WebPushService();
  });
  setPushService(push);
  const localNotifications = new LazyLocalNotifications(async () =>
    native
      ? new (await import('../platform/local_notifications/capacitor_local_notifications')).CapacitorLocalNotifications(devicePlatform())
      : new (await import('../platform/local_notifications/banner_local_notifications')).BannerLocalNotifications(),
  );
  setLocalNotifications(localNotifications);
  return { push, localNotifications };
}
