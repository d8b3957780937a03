// The one place where the platform adapters are chosen: the Capacitor plugins on a device,
// the browser's APIs on the web.

import { Capacitor } from '@capacitor/core';
import { setAppLifecycle } from '../platform/app_lifecycle/app_lifecycle';
import { CapacitorAppLifecycle } from '../platform/app_lifecycle/capacitor_app_lifecycle';
import { WebAppLifecycle } from '../platform/app_lifecycle/web_app_lifecycle';
import { FakePushService } from '../platform/push/fake_push_service';
import { setPushService } from '../platform/push/push_service';
import { CapacitorSplashScreen } from '../platform/splash/capacitor_splash_screen';
import { setSplashScreen } from '../platform/splash/splash_screen';
import { CapacitorUrlLauncher } from '../platform/url_launcher/capacitor_url_launcher';
import { setUrlLauncher } from '../platform/url_launcher/url_launcher';
import { WebUrlLauncher } from '../platform/url_launcher/web_url_launcher';

export function installPlatformAdapters(): void {
  const native = Capacitor.isNativePlatform();
  setSplashScreen(new CapacitorSplashScreen());
  setAppLifecycle(native ? new CapacitorAppLifecycle() : new WebAppLifecycle());
  setUrlLauncher(native ? new CapacitorUrlLauncher() : new WebUrlLauncher());
  // No Firebase project is configured in this build: push messages do not arrive.
  setPushService(new FakePushService());
}
