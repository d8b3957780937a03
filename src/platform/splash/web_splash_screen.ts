// On the web there is no native splash: nothing to keep or remove (and no plugin code to load).

import type { SplashScreenControl } from './splash_screen';

export class WebSplashScreen implements SplashScreenControl {
  async keep(): Promise<void> {}

  async remove(): Promise<void> {}
}
