// The lifecycle in a browser: the browser's back arrives as popstate on a guard entry that
// the app keeps on top of its history entry; the foreground is the page becoming visible.

import type { AppLifecycle } from './app_lifecycle';

export type WebWindow = Pick<Window, 'addEventListener' | 'removeEventListener'> & {
  history: Pick<History, 'pushState' | 'go' | 'state'>;
};

export type WebDocument = Pick<Document, 'addEventListener' | 'removeEventListener' | 'visibilityState'>;

const guardState = { appBackGuard: true };

function isGuard(state: unknown): boolean {
  return typeof state === 'object' && state !== null && (state as { appBackGuard?: unknown }).appBackGuard === true;
}

/** The package version, put in by the build. */
const buildVersion = typeof __APP_VERSION__ === 'string' ? __APP_VERSION__ : '';

export class WebAppLifecycle implements AppLifecycle {
  constructor(
    private readonly win: WebWindow = window,
    private readonly doc: WebDocument = document,
    private readonly version: string = buildVersion,
  ) {}

  async getVersion(): Promise<string> {
    return this.version;
  }

  onBackButton(handler: () => boolean): () => void {
    if (!isGuard(this.win.history.state)) this.win.history.pushState(guardState, '');
    const onPopState = () => {
      // The back has left the guard: put it back, then either stay or leave the app's entry.
      this.win.history.pushState(guardState, '');
      if (!handler()) this.win.history.go(-2);
    };
    this.win.addEventListener('popstate', onPopState);
    return () => this.win.removeEventListener('popstate', onPopState);
  }

  onResume(listener: () => void): () => void {
    const onChange = () => {
      if (this.doc.visibilityState === 'visible') listener();
    };
    this.doc.addEventListener('visibilitychange', onChange);
    return () => this.doc.removeEventListener('visibilitychange', onChange);
  }
}
