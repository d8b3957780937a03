// Reports the gzip size of the JavaScript the first screen loads and of the whole app.
// Sizes are in KiB (1024 bytes; Vite's build prints kB of 1000 bytes).
// --max <KiB> fails when the first screen's JavaScript is larger; --dir <path> reads another build.
import { readFileSync, readdirSync, existsSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';
import { parseArgs } from 'node:util';

const { values } = parseArgs({ options: { max: { type: 'string' }, dir: { type: 'string', default: 'dist' } } });
const max = values.max === undefined ? null : Number(values.max);
if (max !== null && !(max > 0)) {
  console.error(`--max takes a size in KiB, not "${values.max}".`);
  process.exit(2);
}
const dist = values.dir;
if (!existsSync(join(dist, 'index.html'))) {
  console.error('No build found: run "npm run build" first.');
  process.exit(1);
}
const html = readFileSync(join(dist, 'index.html'), 'utf8');
const first = new Set();
for (const m of html.matchAll(/<(?:script[^>]*src|link[^>]*rel="modulepreload"[^>]*href)="\.?\/?([^"]+\.js)"/g)) first.add(m[1]);
const gz = (f) => gzipSync(readFileSync(join(dist, f))).length;
const kb = (n) => `${(n / 1024).toFixed(1)} KiB`;
const firstSize = [...first].reduce((s, f) => s + gz(f), 0);
const all = readdirSync(join(dist, 'assets')).filter((f) => f.endsWith('.js')).map((f) => `assets/${f}`);
const allSize = all.reduce((s, f) => s + gz(f), 0);
console.log(`first screen JavaScript (gzip): ${kb(firstSize)} in ${first.size} file(s)`);
console.log(`whole app JavaScript (gzip):    ${kb(allSize)} in ${all.length} file(s)`);
if (max !== null && firstSize > max * 1024) {
  console.error(`The first screen's JavaScript is ${kb(firstSize)}, over the budget of ${max} KiB.`);
  process.exit(1);
}
