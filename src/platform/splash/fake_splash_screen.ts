import type { SplashScreenControl } from './splash_screen';

export class FakeSplashScreen implements SplashScreenControl {
  kept = false;
  removed = false;

  async keep(): Promise<void> {
    this.kept = true;
  }

  async remove(): Promise<void> {
    this.removed = true;
  }
}
