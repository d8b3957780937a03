// Backend HTML (the news contents) is cleaned here before anything renders it.

import DOMPurify, { type Config } from 'dompurify';

/**
 * What news HTML may keep: plain HTML elements only (no SVG or MathML), no scripts, styles,
 * frames, embedded objects or forms, no event or style attributes, and addresses only of
 * the http and https schemes (any other address is removed, relative ones included); what
 * the page itself loads (images, media) comes over https only (see `secureSources`).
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

/** Attributes whose addresses the page loads as it shows the news. */
const loadedAttributes = new Set(['src', 'srcset', 'poster', 'background']);
/** Blanks and controls, which the browser drops from an address before reading it. */
// eslint-disable-next-line no-control-regex
const addressBlanks = /[\u0000-\u0020\u00a0\u1680\u180e\u2000-\u2029\u205f\u3000]/g;

function loadsOverHttps(name: string, value: string): boolean {
  if (name === 'srcset') {
    // Every word that is not a width or density descriptor is read as an address, so an
    // address hidden after a comma is never missed.
    return value.split(/[\s,]+/).every((word) => word === '' || /^\d+(\.\d+)?[wx]$/i.test(word) || /^https:/i.test(word));
  }
  const address = value.replace(addressBlanks, '');
  // data: images load nothing (the library keeps them on media elements only).
  return /^https:/i.test(address) || (name === 'src' && /^data:/i.test(address));
}

/** A loaded address over plain http (or any other scheme) is removed: the page makes no plain request. */
function secureSources(_node: Element, data: { attrName: string; attrValue: string; keepAttr: boolean }): void {
  const name = data.attrName.toLowerCase();
  if (loadedAttributes.has(name) && !loadsOverHttps(name, data.attrValue)) data.keepAttr = false;
}

let purifier: ReturnType<typeof DOMPurify> | null = null;

function newsPurifier(): ReturnType<typeof DOMPurify> | null {
  if (purifier === null && typeof window !== 'undefined') {
    // An instance of its own, so that the link hook touches no other use of the library.
    purifier = DOMPurify(window);
    purifier.addHook('uponSanitizeAttribute', secureSources);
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
