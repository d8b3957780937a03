// The native splash screen: kept from launch until the start page removes it.

export interface SplashScreenControl {
  /** Keeps the launch splash on screen. */
  keep(): Promise<void>;
  /** Removes it. */
  remove(): Promise<void>;
}

let current: SplashScreenControl | null = null;

export function setSplashScreen(splash: SplashScreenControl): void {
  current = splash;
}

export function splashScreen(): SplashScreenControl {
  if (!current) throw new Error('The splash screen adapter is not set.');
  return current;
}
