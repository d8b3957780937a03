// The in-app web view: one page under the screen's title bar, an address or an HTML text.
// It reports its creation, each navigation, each finished page, load errors and its own close;
// screens hold a WebView made by the facility and never touch a plugin or a frame.

/** A page that could not be loaded. */
export interface WebViewLoadError {
  /** The address that failed, as far as the adapter knows it ("" for an HTML text). */
  url: string;
  description: string;
}

export interface WebViewEvents {
  /** Once, right after `create` has returned. */
  onCreated?(view: WebView): void;
  /**
   * Asked before a navigation when the facility `canHoldNavigation`; false keeps the page
   * where it was. Where the facility cannot hold one it is not asked.
   */
  shouldNavigate?(url: string): Promise<boolean>;
  /** The address of each navigation, the app's own return address included. */
  onNavigation?(url: string): void;
  /** A page has finished loading. */
  onPageFinished?(): void;
  /** A page or one of its resources failed; an address the view cannot load (the app's scheme) too. */
  onLoadError?(error: WebViewLoadError): void;
  /** The view's own back or close control (a native toolbar); the app's back does not report it. */
  onClosed?(): void;
}

export interface WebViewOptions {
  /** The route's title; a native view shows it in its own toolbar. */
  title: string;
}

export interface WebView {
  /**
   * The element the page is shown in (the screen's body under the title bar); the web build
   * puts its frame there, a native view lies over the whole screen and ignores it. Null detaches.
   */
  attach(host: HTMLElement | null): void;
  /** Opens the address; one that is not http(s) is reported as a navigation and a load error. */
  loadUrl(url: string): void;
  /** Shows an HTML text in an opaque origin: it has no rights on the app's origin. */
  loadHtml(html: string): void;
  /** Ends the view and its listeners; reports nothing more. */
  close(): Promise<void>;
}

export interface WebViewFacility {
  /** Whether `shouldNavigate` can keep a page from navigating. */
  readonly canHoldNavigation: boolean;
  /** Makes a view; nothing loads until `loadUrl` or `loadHtml`. */
  create(options: WebViewOptions, events: WebViewEvents): WebView;
}

let current: WebViewFacility | null = null;

/** Chooses the adapter, once at start-up. */
export function setWebViewFacility(facility: WebViewFacility): void {
  current = facility;
}

export function webViewFacility(): WebViewFacility {
  if (!current) throw new Error('The web view adapter is not set.');
  return current;
}

/** Whether the address is one a web view loads itself (http or https). */
export function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}
