// Backend HTML (the news contents) is cleaned here before anything renders it.

import DOMPurify, { type Config } from 'dompurify';

/**
 * What news HTML may keep: plain HTML elements only (no SVG or MathML), no scripts, styles,
 * frames, embedded objects or forms, no event or style attributes, and addresses only of
 * the http and https schemes (any other address is removed, relative ones included).
 */
export const newsHtmlConfig = {
  USE_PROFILES: { html: true },
  FORBID_TAGS: ['script', 'noscript', 'style', 'link', 'meta', 'base', 'iframe', 'frame', 'frameset', 'object', 'embed', 'applet', 'form', 'input', 'button', 'select', 'option', 'textarea'],
  FORBID_ATTR: ['style', 'formaction', 'action', 'target'],
  ALLOW_DATA_ATTR: false,
  ALLOW_UNKNOWN_PROTOCOLS: false,
  ALLOWED_URI_REGEXP: /^https?:/i,
} satisfies Config;

/** Every kept link opens outside the page and tells it nothing about where it came from. */
function secureLinks(node: Element): void {
  if ((node.tagName === 'A' || node.tagName === 'AREA') && node.hasAttribute('href')) {
    node.setAttribute('target', '_blank');
    node.setAttribute('rel', 'noopener noreferrer');
  }
}

let purifier: ReturnType<typeof DOMPurify> | null = null;

function newsPurifier(): ReturnType<typeof DOMPurify> | null {
  if (purifier === null && typeof window !== 'undefined') {
    // An instance of its own, so that the link hook touches no other use of the library.
    purifier = DOMPurify(window);
    purifier.addHook('afterSanitizeAttributes', secureLinks);
  }
  return purifier?.isSupported ? purifier : null;
}

function escapeHtml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;').replace(/'/g, '&#39;');
}

/**
 * The news HTML with everything unsafe removed. Where no DOM is at hand to clean it, the
 * whole text is escaped, so that it shows as plain text and never as markup.
 */
export function sanitizeNewsHtml(html: string): string {
  const purify = newsPurifier();
  if (purify === null) return escapeHtml(html);
  return purify.sanitize(html, newsHtmlConfig);
}
