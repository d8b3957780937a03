// The splash screen through the Capacitor plugin (nothing is shown on the web).

import { SplashScreen } from '@capacitor/splash-screen';
import type { SplashScreenControl } from './splash_screen';

export class CapacitorSplashScreen implements SplashScreenControl {
  async keep(): Promise<void> {
    // The launch splash does not hide by itself ("launchAutoHide": false in the Capacitor
    // configuration), so keeping it needs no call.
  }

  remove(): Promise<void> {
    return SplashScreen.hide();
  }
}
