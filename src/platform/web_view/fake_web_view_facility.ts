// A web view for unit tests: records what it was asked to load and plays navigations, loads,
// errors and the view's own close.

import type { WebView, WebViewEvents, WebViewFacility, WebViewOptions } from './web_view_facility';

export type FakeWebViewContent = { url: string } | { html: string };

export class FakeWebView implements WebView {
  readonly loads: FakeWebViewContent[] = [];
  host: HTMLElement | null = null;
  closed = false;
  /** The addresses the page actually went to. */
  readonly visited: string[] = [];

  constructor(
    readonly options: WebViewOptions,
    private readonly events: WebViewEvents,
    private readonly canHold: boolean,
  ) {}

  attach(host: HTMLElement | null): void {
    this.host = host;
  }

  loadUrl(url: string): void {
    this.loads.push({ url });
  }

  loadHtml(html: string): void {
    this.loads.push({ html });
  }

  async close(): Promise<void> {
    this.closed = true;
  }

  /** A navigation started by the page; answers whether it went ahead. */
  async navigate(url: string): Promise<boolean> {
    if (this.closed) return false;
    if (this.canHold && this.events.shouldNavigate && !(await this.events.shouldNavigate(url))) return false;
    this.visited.push(url);
    this.events.onNavigation?.(url);
    return true;
  }

  finish(): void {
    if (!this.closed) this.events.onPageFinished?.();
  }

  fail(url = '', description = 'net::ERR_FAILED'): void {
    if (!this.closed) this.events.onLoadError?.({ url, description });
  }

  /** The view's own close control. */
  closeByUser(): void {
    if (!this.closed) this.events.onClosed?.();
  }
}

export class FakeWebViewFacility implements WebViewFacility {
  readonly views: FakeWebView[] = [];

  constructor(readonly canHoldNavigation = true) {}

  create(options: WebViewOptions, events: WebViewEvents): FakeWebView {
    const view = new FakeWebView(options, events, this.canHoldNavigation);
    this.views.push(view);
    queueMicrotask(() => events.onCreated?.(view));
    return view;
  }

  get last(): FakeWebView {
    const view = this.views[this.views.length - 1];
    if (!view) throw new Error('No web view was made.');
    return view;
  }
}
