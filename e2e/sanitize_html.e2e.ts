// The news HTML sanitiser, run as built for the app in a real browser DOM, against hostile input.

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { build, type Rolldown } from 'vite';
import { openPhone } from './browser';

/** The sanitiser module bundled for the page, DOMPurify included, exposed as `NewsHtml`. */
async function bundledSanitiser(): Promise<string> {
  const result = await build({
    configFile: false,
    logLevel: 'silent',
    build: {
      write: false,
      minify: false,
      lib: { entry: 'src/shared/html/sanitize_html.ts', formats: ['iife'], name: 'NewsHtml', fileName: 'news_html' },
    },
  });
  const output = (Array.isArray(result) ? result[0] : result) as Rolldown.RolldownOutput;
  return output.output[0].code;
}

const hostile: [string, string][] = [
  ['script element', '<p>ok</p><script>window.__xss = 1</script>'],
  ['script inside an element', '<div><script src="https://evil.example/x.js"></script>text</div>'],
  ['onerror on an image', '<img src="x" onerror="window.__xss = 1">'],
  ['event attribute on a kept element', '<p onclick="window.__xss = 1" onmouseover="window.__xss = 1">tap</p>'],
  ['details ontoggle', '<details open ontoggle="window.__xss = 1"><summary>s</summary></details>'],
  ['javascript: link', '<a href="javascript:window.__xss = 1">x</a>'],
  ['mixed-case javascript: link', '<a href="JaVaScRiPt:window.__xss = 1">x</a>'],
  ['javascript: link behind blanks', '<a href="  \tjavascript:window.__xss = 1">x</a>'],
  ['javascript: link with an encoded tab', '<a href="java&#x09;script:window.__xss = 1">x</a>'],
  ['javascript: link in character references', '<a href="&#106;&#97;&#118;&#97;&#115;&#99;&#114;&#105;&#112;&#116;&#58;window.__xss=1">x</a>'],
  ['data: link', '<a href="data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==">x</a>'],
  ['vbscript: and file: links', '<a href="vbscript:msgbox(1)">a</a><a href="file:///etc/passwd">b</a>'],
  ['svg onload', '<svg onload="window.__xss = 1"><circle r="4"></circle></svg>'],
  ['svg link', '<svg><a xlink:href="javascript:window.__xss = 1"><text x="0" y="10">x</text></a></svg>'],
  ['svg animate to a javascript: href', '<svg><a><animate attributeName="href" to="javascript:window.__xss = 1"/><text>x</text></a></svg>'],
  ['noscript mutation', '<noscript><p title="</noscript><img src=x onerror=window.__xss=1>">'],
  ['svg and style mutation', '<svg></p><style><a id="</style><img src=1 onerror=window.__xss=1>">'],
  ['math and mglyph mutation', '<math><mtext><table><mglyph><style><img src=x onerror=window.__xss=1>'],
  ['form and math mutation', '<form><math><mtext></form><form><mglyph><style></math><img src onerror=window.__xss=1>'],
  ['style attribute with a javascript: url', '<div style="background:url(javascript:window.__xss=1)">x</div>'],
  ['style element with a javascript: url', '<style>body { background: url("javascript:window.__xss=1") }</style><p>x</p>'],
  ['iframe', '<iframe src="https://evil.example/" srcdoc="<script>parent.__xss=1</script>"></iframe>'],
  ['object and embed', '<object data="https://evil.example/x.swf"></object><embed src="https://evil.example/x.swf">'],
  ['form with inputs', '<form action="https://evil.example/"><input name="card"><button formaction="javascript:window.__xss=1">send</button></form>'],
  ['meta refresh and base', '<meta http-equiv="refresh" content="0;url=javascript:window.__xss=1"><base href="javascript:/">'],
  ['link element', '<link rel="stylesheet" href="https://evil.example/x.css">'],
  ['relative link', '<a href="/logout">x</a><a href="#top">y</a>'],
  ['link with its own target and handler', '<a href="https://example.jp/" target="_self" onclick="window.__xss = 1">x</a>'],
];

/** Checks a sanitised text in the page: parsed again, it may hold nothing unsafe. Returns the faults found. */
function faultsOf(page: Page, html: string): Promise<string[]> {
  return page.evaluate((text) => {
    const faults: string[] = [];
    const forbidden = new Set(['script', 'noscript', 'style', 'link', 'meta', 'base', 'iframe', 'frame', 'object', 'embed', 'form', 'input', 'button', 'textarea', 'select', 'svg', 'math']);
    const template = document.createElement('template');
    template.innerHTML = text;
    for (const element of template.content.querySelectorAll('*')) {
      const tag = element.localName;
      if (forbidden.has(tag)) faults.push(`element ${tag}`);
      for (const { name, value } of Array.from(element.attributes)) {
        if (name.startsWith('on')) faults.push(`attribute ${name}`);
        if (name === 'style' || name === 'srcdoc' || name === 'action' || name === 'formaction') faults.push(`attribute ${name}`);
        if (/href$/.test(name) && !/^https?:/i.test(value)) faults.push(`${name}="${value}"`);
        if (name === 'src' && !/^(https?:|data:image\/)/i.test(value)) faults.push(`src="${value}"`);
      }
      if (element.hasAttribute('href') && (element.getAttribute('target') !== '_blank' || element.getAttribute('rel') !== 'noopener noreferrer')) {
        faults.push(`link without a safe target: ${element.outerHTML}`);
      }
    }
    return faults;
  }, html);
}

describe('sanitizeNewsHtml in the browser', () => {
  let browser: Browser;
  let page: Page;

  beforeAll(async () => {
    const script = await bundledSanitiser();
    ({ browser, page } = await openPhone());
    await page.setContent('<!doctype html><html><body><div id="news"></div></body></html>');
    await page.addScriptTag({ content: script });
  });
  afterAll(async () => browser?.close());

  const sanitise = (html: string) =>
    page.evaluate((text) => (window as unknown as { NewsHtml: { sanitizeNewsHtml(t: string): string } }).NewsHtml.sanitizeNewsHtml(text), html);

  it.each(hostile)('%s: nothing unsafe is left, and nothing runs when it is shown', async (_name, html) => {
    const clean = await sanitise(html);
    expect(await faultsOf(page, clean)).toEqual([]);

    await page.evaluate((text) => {
      (window as unknown as { __xss?: number }).__xss = undefined;
      document.getElementById('news')!.innerHTML = text;
      for (const link of document.querySelectorAll('#news a')) (link as HTMLAnchorElement).click();
    }, clean);
    await page.waitForTimeout(50);
    expect(await page.evaluate(() => (window as unknown as { __xss?: number }).__xss)).toBeUndefined();
  });

  it('keeps ordinary news markup and makes its links open safely', async () => {
    const news =
      '<p>年末年始の<b>営業</b>について<br>詳しくは<a href="https://example.jp/news?id=1&amp;x=2" title="お知らせ">こちら</a>。</p>' +
      '<ul><li>12月31日</li></ul><img src="https://example.jp/map.png" alt="地図">';
    expect(await sanitise(news)).toBe(
      '<p>年末年始の<b>営業</b>について<br>詳しくは<a href="https://example.jp/news?id=1&amp;x=2" title="お知らせ" target="_blank" rel="noopener noreferrer">こちら</a>。</p>' +
        '<ul><li>12月31日</li></ul><img src="https://example.jp/map.png" alt="地図">',
    );
  });

  it.each([
    ['an http image', '<img src="http://example.jp/a.png" alt="a">', '<img alt="a">'],
    ['an http image behind blanks and mixed case', '<img src=" \tHtTp://example.jp/a.png">', '<img>'],
    ['a protocol-relative image', '<img src="//example.jp/a.png">', '<img>'],
    ['an http address after a comma in a srcset', '<img srcset="https://example.jp/a.png 1x,http://example.jp/b.png 2x">', '<img>'],
    ['an http picture source', '<picture><source srcset="http://example.jp/a.webp"><img src="https://example.jp/a.png"></picture>', '<picture><source><img src="https://example.jp/a.png"></picture>'],
    ['an http video and its poster', '<video src="http://example.jp/v.mp4" poster="http://example.jp/p.png"></video>', '<video></video>'],
    ['an http table background', '<table background="http://example.jp/bg.png"><tbody><tr><td>x</td></tr></tbody></table>', '<table><tbody><tr><td>x</td></tr></tbody></table>'],
    ['https sources and a data image', '<img src="https://example.jp/a.png" srcset="https://example.jp/a2.png 2x"><img src="data:image/png;base64,iVBORw0KGgo=">', '<img src="https://example.jp/a.png" srcset="https://example.jp/a2.png 2x"><img src="data:image/png;base64,iVBORw0KGgo=">'],
    ['an http link, which opens outside', '<a href="http://example.jp/">x</a>', '<a href="http://example.jp/" target="_blank" rel="noopener noreferrer">x</a>'],
  ])('loads nothing over plain http: %s', async (_name, html, expected) => {
    expect(await sanitise(html)).toBe(expected);
  });

  it('keeps the text of a link whose address is removed', async () => {
    expect(await sanitise('<a href="javascript:void(0)">電話する</a>')).toBe('<a>電話する</a>');
  });
});
