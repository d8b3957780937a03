// Builds the app frame: keeps the splash, starts the app-wide services, opens the first route
// and draws the frame.

import { createRoot } from 'react-dom/client';
import { App, initialRoute } from './env/app';
import { utilityInit } from './env/app_init';
import { FlavorProvider } from './env/flavor';
import { RouteLoadingIndicator } from './env/route_loading_indicator';
import { navigator } from './framework/navigator';
import { registry } from './framework/registry';
import { handleSystemBack } from './framework/system_back';
import { AppTranslations } from './i18n/translation';
import { appLifecycle } from './platform/app_lifecycle/app_lifecycle';
import { splashScreen } from './platform/splash/splash_screen';
import { AppPages } from './routes/app_pages';

/** After the frame being drawn has been painted. */
function afterNextFrame(step: () => void): void {
  requestAnimationFrame(() => setTimeout(step, 0));
}

export async function mainDelegate(): Promise<void> {
  await splashScreen().keep();
  // The loading overlay is part of the frame, above every route.
  registry.afterFrame = afterNextFrame;
  await utilityInit();

  AppTranslations.locale = 'ja_JP';
  AppTranslations.fallbackLocale = 'en_US';
  navigator.setRoutes(AppPages.pages);
  navigator.loadObserver = new RouteLoadingIndicator(() => navigator.currentRoute !== '' && navigator.currentRoute !== initialRoute);
  appLifecycle().onBackButton(() => handleSystemBack());
  if (import.meta.env.MODE === 'test') (await import('./env/test_hooks')).installTestHooks();

  void navigator.offAllNamed(initialRoute);
  createRoot(document.getElementById('root')!).render(
    <FlavorProvider>
      <App />
    </FlavorProvider>,
  );
}
