// Reports the gzip size of the JavaScript the first screen loads and of the whole app.
import { readFileSync, readdirSync, existsSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';

const dist = 'dist';
if (!existsSync(join(dist, 'index.html'))) {
  console.error('No build found: run "npm run build" first.');
  process.exit(1);
}
const html = readFileSync(join(dist, 'index.html'), 'utf8');
const first = new Set();
for (const m of html.matchAll(/<(?:script[^>]*src|link[^>]*rel="modulepreload"[^>]*href)="\.?\/?([^"]+\.js)"/g)) first.add(m[1]);
const gz = (f) => gzipSync(readFileSync(join(dist, f))).length;
const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
const firstSize = [...first].reduce((s, f) => s + gz(f), 0);
const all = readdirSync(join(dist, 'assets')).filter((f) => f.endsWith('.js')).map((f) => `assets/${f}`);
const allSize = all.reduce((s, f) => s + gz(f), 0);
console.log(`first screen JavaScript (gzip): ${kb(firstSize)} in ${first.size} file(s)`);
console.log(`whole app JavaScript (gzip):    ${kb(allSize)} in ${all.length} file(s)`);
