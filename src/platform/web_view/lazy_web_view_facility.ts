// A web view facility whose adapter is imported on first use, so the first screen does not
// carry it. Calls made before the adapter has arrived are replayed on it in order.

import type { WebView, WebViewEvents, WebViewFacility, WebViewOptions } from './web_view_facility';

class LazyWebView implements WebView {
  private view: WebView | null = null;
  private pending: ((view: WebView) => void)[] = [];
  private closed = false;

  constructor(facility: Promise<WebViewFacility>, options: WebViewOptions, events: WebViewEvents) {
    facility.then(
      (loaded) => {
        if (this.closed) return;
        const view = loaded.create(options, events);
        this.view = view;
        for (const call of this.pending) call(view);
        this.pending = [];
      },
      (error: unknown) => {
        if (this.closed) return;
        events.onLoadError?.({ url: '', description: `web view unavailable: ${String(error)}` });
      },
    );
  }

  private call(action: (view: WebView) => void): void {
    if (this.view) action(this.view);
    else this.pending.push(action);
  }

  attach(host: HTMLElement | null): void {
    this.call((view) => view.attach(host));
  }

  loadUrl(url: string): void {
    this.call((view) => view.loadUrl(url));
  }

  loadHtml(html: string): void {
    this.call((view) => view.loadHtml(html));
  }

  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    this.pending = [];
    await this.view?.close();
  }
}

export class LazyWebViewFacility implements WebViewFacility {
  private loading: Promise<WebViewFacility> | null = null;

  constructor(
    readonly canHoldNavigation: boolean,
    private readonly load: () => Promise<WebViewFacility>,
  ) {}

  create(options: WebViewOptions, events: WebViewEvents): WebView {
    this.loading ??= this.load();
    const loading = this.loading;
    // A failed import is tried again by the next page.
    loading.catch(() => {
      if (this.loading === loading) this.loading = null;
    });
    return new LazyWebView(loading, options, events);
  }
}
