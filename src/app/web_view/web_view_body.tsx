// The element a web view shows its page in; the page's body under the title bar.

import { useEffect, useRef } from 'react';
import type { WebView } from '../../platform/web_view/web_view_facility';
import './web.css';

export function WebViewBody({ view }: { view: WebView | null }) {
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (!view) return;
    view.attach(host.current);
    return () => view.attach(null);
  }, [view]);
  return <div ref={host} className="web-view-body" data-testid="web-view-body" />;
}

/** The empty, centred body before the web view is made and after a load error. */
export function WebViewPlaceholder() {
  return <div className="web-view-placeholder" data-testid="web-view-placeholder" />;
}
