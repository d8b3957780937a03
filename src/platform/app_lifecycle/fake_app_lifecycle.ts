// A lifecycle for tests: press the system back, bring the app to the foreground.

import type { AppLifecycle } from './app_lifecycle';

export class FakeAppLifecycle implements AppLifecycle {
  private backHandlers: Array<() => boolean> = [];
  private resumeListeners: Array<() => void> = [];
  /** How often the platform's own back ran (the app was left). */
  exits = 0;
  version = '1.0.0';

  onBackButton(handler: () => boolean): () => void {
    this.backHandlers.push(handler);
    return () => (this.backHandlers = this.backHandlers.filter((h) => h !== handler));
  }

  onResume(listener: () => void): () => void {
    this.resumeListeners.push(listener);
    return () => (this.resumeListeners = this.resumeListeners.filter((l) => l !== listener));
  }

  /** Presses the system back; answers whether the app took it. */
  pressBack(): boolean {
    const taken = this.backHandlers.some((handler) => handler());
    if (!taken) this.exits++;
    return taken;
  }

  async getVersion(): Promise<string> {
    return this.version;
  }

  resume(): void {
    for (const listener of [...this.resumeListeners]) listener();
  }
}
