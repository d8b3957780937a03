// The device's web view: the in-app browser plugin, a native view over the whole screen with
// its own toolbar showing the route's title. The plugin is loaded on first use.

import { isWebAddress, type WebView, type WebViewEvents, type WebViewFacility, type WebViewOptions } from './web_view_facility';

interface ListenerHandle {
  remove(): Promise<void>;
}

/** The part of the plugin's API the app uses. */
export interface InAppBrowserPlugin {
  openWebView(options: { url: string; title: string; toolbarType: string; visibleTitle?: boolean; showArrow?: boolean }): Promise<unknown>;
  setUrl(options: { url: string }): Promise<unknown>;
  close(): Promise<unknown>;
  addListener(event: 'urlChangeEvent', listener: (event: { url: string }) => void): Promise<ListenerHandle>;
  addListener(event: 'browserPageLoaded' | 'pageLoadError', listener: () => void): Promise<ListenerHandle>;
  addListener(event: 'closeEvent', listener: (event: { url?: string }) => void): Promise<ListenerHandle>;
}

export type InAppBrowserLoader = () => Promise<InAppBrowserPlugin>;

const importPlugin: InAppBrowserLoader = async () => {
  const { InAppBrowser } = await import('@capgo/inappbrowser');
  return InAppBrowser as unknown as InAppBrowserPlugin;
};

/** An HTML text as an address of its own, with an opaque origin. */
function htmlAddress(html: string): string {
  const bytes = new TextEncoder().encode(html);
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return `data:text/html;charset=utf-8;base64,${btoa(binary)}`;
}

class InAppBrowserWebView implements WebView {
  private handles: Promise<ListenerHandle[]> | null = null;
  private opened = false;
  private closed = false;
  /** The last address the page went to: where a held navigation returns. */
  private current = '';

  constructor(
    private readonly plugin: Promise<InAppBrowserPlugin>,
    private readonly options: WebViewOptions,
    private readonly events: WebViewEvents,
  ) {}

  attach(): void {
    // The native view lies over the screen.
  }

  loadUrl(url: string): void {
    if (!isWebAddress(url)) {
      this.events.onNavigation?.(url);
      this.events.onLoadError?.({ url, description: 'unsupported address' });
      return;
    }
    this.open(url);
  }

  loadHtml(html: string): void {
    this.open(htmlAddress(html));
  }

  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    const handles = await this.handles;
    for (const handle of handles ?? []) await handle.remove();
    if (this.opened) await (await this.plugin).close();
  }

  private open(url: string) {
    if (this.closed) return;
    this.current = url;
    void this.run(async (plugin) => {
      if (this.opened) {
        await plugin.setUrl({ url });
        return;
      }
      this.handles ??= this.listen(plugin);
      await this.handles;
      if (this.closed) return;
      this.opened = true;
      await plugin.openWebView({ url, title: this.options.title, toolbarType: 'activity', visibleTitle: true, showArrow: true });
    }, url);
  }

  private listen(plugin: InAppBrowserPlugin): Promise<ListenerHandle[]> {
    const live = (step: () => void) => () => {
      if (!this.closed) step();
    };
    return Promise.all([
      plugin.addListener('urlChangeEvent', (event) => live(() => void this.navigated(plugin, event.url))()),
      plugin.addListener('browserPageLoaded', live(() => this.events.onPageFinished?.())),
      plugin.addListener('pageLoadError', live(() => this.events.onLoadError?.({ url: this.current, description: 'page load error' }))),
      plugin.addListener('closeEvent', live(() => this.events.onClosed?.())),
    ]);
  }

  /** The plugin reports a navigation as it starts; a refused one is taken back to the page before. */
  private async navigated(plugin: InAppBrowserPlugin, url: string) {
    const ask = this.events.shouldNavigate;
    if (ask && isWebAddress(url) && !(await ask(url))) {
      if (!this.closed && this.current !== '') await plugin.setUrl({ url: this.current });
      return;
    }
    if (this.closed) return;
    this.current = url;
    this.events.onNavigation?.(url);
  }

  private async run(step: (plugin: InAppBrowserPlugin) => Promise<void>, url: string) {
    try {
      await step(await this.plugin);
    } catch (e) {
      if (!this.closed) this.events.onLoadError?.({ url, description: e instanceof Error ? e.message : String(e) });
    }
  }
}

export class InAppBrowserWebViewFacility implements WebViewFacility {
  readonly canHoldNavigation = true;
  private plugin: Promise<InAppBrowserPlugin> | null = null;

  constructor(private readonly load: InAppBrowserLoader = importPlugin) {}

  create(options: WebViewOptions, events: WebViewEvents): WebView {
    this.plugin ??= this.load().catch((e: unknown) => {
      this.plugin = null;
      throw e;
    });
    const view = new InAppBrowserWebView(this.plugin, options, events);
    queueMicrotask(() => events.onCreated?.(view));
    return view;
  }
}
