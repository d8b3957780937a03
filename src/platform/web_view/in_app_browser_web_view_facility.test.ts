import { describe, expect, it } from 'vitest';
import { InAppBrowserWebViewFacility, type InAppBrowserPlugin } from './in_app_browser_web_view_facility';
import type { WebViewEvents } from './web_view_facility';

type Listener = (event: { url?: string }) => void;

/** The plugin's module replaced: records calls and fires its events. */
class FakePlugin {
  readonly calls: Array<[string, unknown]> = [];
  readonly listeners = new Map<string, Listener>();

  readonly api: InAppBrowserPlugin = {
    openWebView: async (options) => void this.calls.push(['openWebView', options]),
    setUrl: async (options) => void this.calls.push(['setUrl', options]),
    close: async () => void this.calls.push(['close', undefined]),
    addListener: (async (event: string, listener: Listener) => {
      this.listeners.set(event, listener);
      return { remove: async () => void this.listeners.delete(event) };
    }) as InAppBrowserPlugin['addListener'],
  };

  fire(event: string, payload: { url?: string } = {}) {
    this.listeners.get(event)?.(payload);
  }
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function open(events: WebViewEvents = {}) {
  const plugin = new FakePlugin();
  const seen: string[] = [];
  const facility = new InAppBrowserWebViewFacility(async () => plugin.api);
  const view = facility.create(
    { title: '利用規約' },
    {
      onCreated: () => seen.push('created'),
      onNavigation: (url) => seen.push(`navigation ${url}`),
      onPageFinished: () => seen.push('finished'),
      onLoadError: (error) => seen.push(`error ${error.url}`),
      onClosed: () => seen.push('closed'),
      ...events,
    },
  );
  return { plugin, view, seen };
}

describe('InAppBrowserWebViewFacility', () => {
  it('opens the address under the title and maps the plugin events', async () => {
    const { plugin, view, seen } = open();
    view.loadUrl('https://www.example.jp/terms');
    await flush();
    expect(plugin.calls[0]).toEqual(['openWebView', expect.objectContaining({ url: 'https://www.example.jp/terms', title: '利用規約' })]);
    plugin.fire('urlChangeEvent', { url: 'https://www.example.jp/terms#top' });
    plugin.fire('browserPageLoaded');
    plugin.fire('urlChangeEvent', { url: 'kelbromovexa://payment?result=x' });
    plugin.fire('pageLoadError');
    plugin.fire('closeEvent', { url: 'https://www.example.jp/terms' });
    await flush();
    expect(seen).toEqual([
      'created',
      'navigation https://www.example.jp/terms#top',
      'finished',
      'navigation kelbromovexa://payment?result=x',
      'error kelbromovexa://payment?result=x',
      'closed',
    ]);
  });

  it('takes a refused navigation back to the page before', async () => {
    const { plugin, view, seen } = open({ shouldNavigate: async (url) => !url.includes('play.google.com') });
    view.loadUrl('https://www.example.jp/faq');
    await flush();
    plugin.fire('urlChangeEvent', { url: 'https://play.google.com/store/apps/details?id=x' });
    await flush();
    expect(plugin.calls.at(-1)).toEqual(['setUrl', { url: 'https://www.example.jp/faq' }]);
    expect(seen).not.toContain('navigation https://play.google.com/store/apps/details?id=x');
  });

  it('shows an HTML text as a data address, never on the app origin', async () => {
    const { plugin, view } = open();
    view.loadHtml('<p>エリア</p>');
    await flush();
    const { url } = plugin.calls[0][1] as { url: string };
    expect(url.startsWith('data:text/html;charset=utf-8;base64,')).toBe(true);
    const bytes = Uint8Array.from(atob(url.split(',')[1]), (c) => c.charCodeAt(0));
    expect(new TextDecoder().decode(bytes)).toBe('<p>エリア</p>');
  });

  it('after close reports nothing and removes its listeners', async () => {
    const { plugin, view, seen } = open();
    view.loadUrl('https://www.example.jp/terms');
    await flush();
    await view.close();
    plugin.fire('pageLoadError');
    expect(plugin.calls.at(-1)).toEqual(['close', undefined]);
    expect(plugin.listeners.size).toBe(0);
    expect(seen).toEqual(['created']);
  });

  it('reports a plugin that cannot be loaded as a load error', async () => {
    const seen: string[] = [];
    const facility = new InAppBrowserWebViewFacility(() => Promise.reject(new Error('not installed')));
    facility.create({ title: 'FAQ' }, { onLoadError: (e) => seen.push(e.description) }).loadUrl('https://www.example.jp/');
    await flush();
    expect(seen).toEqual(['not installed']);
  });
});
