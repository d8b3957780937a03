// The app's lifecycle as the platform reports it: the system back, the return to the foreground
// and the app's version.

export interface AppLifecycle {
  /**
   * Runs the handler on every system back; the handler answers whether it took it. When it
   * did not, the platform's own back runs (the app is left).
   */
  onBackButton(handler: () => boolean): () => void;
  /** Runs the listener each time the app comes back to the foreground. */
  onResume(listener: () => void): () => void;
  /** The app's version as the platform reports it ("1.0.0"). */
  getVersion(): Promise<string>;
}

let current: AppLifecycle | null = null;

export function setAppLifecycle(lifecycle: AppLifecycle): void {
  current = lifecycle;
}

export function appLifecycle(): AppLifecycle {
  if (!current) throw new Error('The app lifecycle adapter is not set.');
  return current;
}
