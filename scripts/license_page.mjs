// A Vite plugin that writes the licence texts of the packages the build ships (those with a
// module in the bundle) into an HTML page among the assets.
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join, sep } from 'node:path';

const licenceFile = /^(licen[cs]e|copying|notice)(\.(md|txt|markdown))?$/i;

/** The package root and name of a module inside node_modules, or null. */
export function packageOf(moduleId) {
  const path = moduleId.replace(/^\0/, '').split('?')[0];
  const marker = `${sep}node_modules${sep}`;
  const at = path.lastIndexOf(marker);
  if (at < 0) return null;
  const parts = path.slice(at + marker.length).split(sep);
  const nameParts = parts[0].startsWith('@') ? parts.slice(0, 2) : parts.slice(0, 1);
  if (nameParts.length === 0 || nameParts.some((part) => !part)) return null;
  return { name: nameParts.join('/'), root: path.slice(0, at + marker.length) + nameParts.join(sep) };
}

const escapeHtml = (text) => text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]);

/** One entry per package: name, version, licence name and the texts of its licence files. */
export function readLicences(roots) {
  return [...roots]
    .map((root) => {
      const manifest = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
      const files = readdirSync(root).filter((file) => licenceFile.test(file)).sort();
      const texts = files.map((file) => readFileSync(join(root, file), 'utf8').trim());
      const licence = typeof manifest.license === 'string' ? manifest.license : '';
      return { name: manifest.name, version: manifest.version ?? '', licence, texts };
    })
    .sort((a, b) => a.name.localeCompare(b.name));
}

/** A licence text as paragraphs (blank lines apart), its hard line breaks unwrapped. */
const paragraphs = (text) =>
  text
    .split(/\r?\n\s*\r?\n/)
    .map((block) => `<p><small>${escapeHtml(block.replace(/\s*\r?\n\s*/g, ' ').trim())}</small></p>`)
    .join('');

/** Plain markup only: the app's Content-Security-Policy admits no inline styles in the page. */
export function licencePageHtml(entries) {
  const sections = entries
    .map(
      (e) =>
        `<section><h3>${escapeHtml(e.name)} ${escapeHtml(e.version)}</h3>` +
        (e.licence ? `<p><small>${escapeHtml(e.licence)}</small></p>` : '') +
        e.texts.map(paragraphs).join('') +
        '</section>',
    )
    .join('\n');
  return `<!doctype html>
<html lang="ja"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>ソフトウェアライセンス</title>
</head><body>
${sections}
</body></html>
`;
}

/** The page's place among the built assets; "/web_view" reads it as its local page. */
export const licencePagePath = 'assets/licenses.html';

export function licencePagePlugin() {
  return {
    name: 'licence-page',
    apply: 'build',
    generateBundle(_options, bundle) {
      const roots = new Set();
      for (const output of Object.values(bundle)) {
        if (output.type !== 'chunk') continue;
        for (const id of Object.keys(output.modules)) {
          const found = packageOf(id);
          // The package.json nearest the module may be a nested one (a sub-path export); the package root holds the licence.
          if (found && existsSync(join(found.root, 'package.json'))) roots.add(found.root);
        }
      }
      this.emitFile({ type: 'asset', fileName: licencePagePath, source: licencePageHtml(readLicences(roots)) });
    },
  };
}

