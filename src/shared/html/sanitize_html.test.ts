import { describe, expect, it } from 'vitest';
import { sanitizeNewsHtml } from './sanitize_html';

// The cleaning itself is tested in the browser (e2e/sanitize_html.e2e.ts); here there is no DOM.
describe('sanitizeNewsHtml without a DOM', () => {
  it('shows the text as plain text instead of passing markup through', () => {
    expect(sanitizeNewsHtml('<img src=x onerror="alert(\'1\')">&amp;')).toBe('&lt;img src=x onerror=&quot;alert(&#39;1&#39;)&quot;&gt;&amp;amp;');
  });
});
