// The lifecycle on Android and iOS, from the Capacitor App plugin.

import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import type { AppLifecycle } from './app_lifecycle';

function removeLater(handle: Promise<PluginListenerHandle>): () => void {
  return () => void handle.then((h) => h.remove());
}

export class CapacitorAppLifecycle implements AppLifecycle {
  onBackButton(handler: () => boolean): () => void {
    // With a listener in place the plugin no longer leaves the app by itself.
    return removeLater(
      App.addListener('backButton', () => {
        if (!handler()) void App.exitApp();
      }),
    );
  }

  onResume(listener: () => void): () => void {
    return removeLater(App.addListener('resume', listener));
  }

  async getVersion(): Promise<string> {
    return (await App.getInfo()).version;
  }
}
