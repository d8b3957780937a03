// The web build's web view: a sandboxed frame in the screen's body.
//
// The frame may run scripts and send forms but never navigate the app's window or open
// windows. A page of another origin keeps its own origin (it cannot reach the app's either
// way, and its messages then carry an origin that can be checked); a page of the app's own
// origin and an HTML text get an opaque origin, so nothing in the frame can script the app.
// A cross-origin frame's address cannot be read: navigations come from the page's own
// postMessage reports (the address as a text), taken only from the frame's window and from
// the origin of the page that was opened. A reported address that is not http(s), such as
// the app's return address, is a navigation followed by a load error, as in a native view.

import { isWebAddress, type WebView, type WebViewEvents, type WebViewFacility, type WebViewOptions } from './web_view_facility';

const baseSandbox = 'allow-scripts allow-forms';

/** Resolves when the address answers at all (any status); rejects when it cannot be reached. */
export type ReachabilityProbe = (url: string) => Promise<unknown>;

const fetchProbe: ReachabilityProbe = (url) => fetch(url, { method: 'HEAD', mode: 'no-cors', credentials: 'omit', cache: 'no-store' });

function originOf(url: string): string | null {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}

class IframeWebView implements WebView {
  private host: HTMLElement | null = null;
  private frame: HTMLIFrameElement | null = null;
  private content: { url: string } | { html: string } | null = null;
  /** The origin whose reports are taken; none for an HTML text. */
  private pageOrigin: string | null = null;
  private closed = false;
  /** Counts loads asked of the frame, so that a late probe answer of an older one is dropped. */
  private generation = 0;
  private readonly onMessage = (event: MessageEvent) => this.message(event);

  constructor(
    private readonly appOrigin: string,
    private readonly events: WebViewEvents,
    private readonly probe: ReachabilityProbe,
  ) {
    window.addEventListener('message', this.onMessage);
  }

  attach(host: HTMLElement | null): void {
    if (this.closed || host === this.host) return;
    this.host = host;
    this.removeFrame();
    if (host && this.content) this.start();
  }

  loadUrl(url: string): void {
    this.show({ url });
  }

  loadHtml(html: string): void {
    this.show({ html });
  }

  async close(): Promise<void> {
    this.closed = true;
    window.removeEventListener('message', this.onMessage);
    this.removeFrame();
  }

  private show(content: { url: string } | { html: string }) {
    if (this.closed) return;
    this.content = content;
    this.removeFrame();
    if (this.host) this.start();
  }

  private start() {
    const content = this.content!;
    const generation = ++this.generation;
    if ('html' in content) {
      this.pageOrigin = null;
      this.insertFrame(baseSandbox, (frame) => (frame.srcdoc = content.html));
      return;
    }
    const { url } = content;
    if (!isWebAddress(url)) {
      this.reportForeign(url);
      return;
    }
    const origin = originOf(url)!;
    this.pageOrigin = origin;
    const sandbox = origin === this.appOrigin ? baseSandbox : `${baseSandbox} allow-same-origin`;
    this.probe(url).then(
      () => {
        if (generation !== this.generation || this.closed) return;
        // Navigated through its window rather than a src attribute, so that a copy of the
        // element (the fading picture of a leaving screen) does not load the page again.
        this.insertFrame(sandbox, (frame) => frame.contentWindow?.location.replace(url));
      },
      (e: unknown) => {
        if (generation !== this.generation || this.closed) return;
        this.events.onLoadError?.({ url, description: e instanceof Error ? e.message : String(e) });
      },
    );
  }

  private insertFrame(sandbox: string, navigate: (frame: HTMLIFrameElement) => void) {
    const frame = document.createElement('iframe');
    frame.className = 'web-view-frame';
    frame.setAttribute('sandbox', sandbox);
    frame.setAttribute('referrerpolicy', 'strict-origin-when-cross-origin');
    frame.style.cssText = 'display:block;width:100%;height:100%;border:0';
    this.host!.append(frame);
    this.frame = frame;
    // The frame's first document (about:blank) is there now; only the loads after it count.
    frame.addEventListener('load', () => {
      if (this.frame === frame && !this.closed) this.events.onPageFinished?.();
    });
    navigate(frame);
  }

  private removeFrame() {
    this.generation++;
    this.frame?.remove();
    this.frame = null;
  }

  private message(event: MessageEvent) {
    if (this.closed || !this.frame || event.source !== this.frame.contentWindow) return;
    if (this.pageOrigin === null || event.origin !== this.pageOrigin) return;
    if (typeof event.data !== 'string' || event.data === '') return;
    const url = event.data;
    if (isWebAddress(url)) {
      this.events.onNavigation?.(url);
    } else if (originOf(url) !== null) {
      this.reportForeign(url);
    }
  }

  /** An address the frame cannot load: a navigation, then a load error. */
  private reportForeign(url: string) {
    this.events.onNavigation?.(url);
    this.events.onLoadError?.({ url, description: 'net::ERR_UNKNOWN_URL_SCHEME' });
  }
}

export class IframeWebViewFacility implements WebViewFacility {
  readonly canHoldNavigation = false;

  constructor(
    private readonly appOrigin: string = window.location.origin,
    private readonly probe: ReachabilityProbe = fetchProbe,
  ) {}

  create(_options: WebViewOptions, events: WebViewEvents): WebView {
    const view = new IframeWebView(this.appOrigin, events, this.probe);
    queueMicrotask(() => events.onCreated?.(view));
    return view;
  }
}
