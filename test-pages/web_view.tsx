// Test-build page with the web build's web view in a host element, for the browser checks.
// Its reports are collected in window.webViewLog; window.openWebView opens an address or an HTML text.

import { IframeWebViewFacility } from '../src/platform/web_view/iframe_web_view_facility';
import type { WebView } from '../src/platform/web_view/web_view_facility';

declare global {
  interface Window {
    webViewLog: string[];
    openWebView: (content: { url: string } | { html: string }) => void;
  }
}

window.webViewLog = [];
const log = (entry: string) => void window.webViewLog.push(entry);
document.addEventListener('securitypolicyviolation', (e) => log(`csp:${e.violatedDirective}:${e.blockedURI}`));

let view: WebView | null = null;
window.openWebView = (content) => {
  void view?.close();
  view = new IframeWebViewFacility().create(
    { title: 'test' },
    {
      onCreated: () => log('created'),
      onNavigation: (url) => log(`navigation ${url}`),
      onPageFinished: () => log('finished'),
      onLoadError: (error) => log(`error ${error.url}`),
    },
  );
  view.attach(document.getElementById('host'));
  if ('url' in content) view.loadUrl(content.url);
  else view.loadHtml(content.html);
};
