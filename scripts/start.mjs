// npm start: build the app, start the local stand-in backend, serve the app and print its address.
// The stand-in's sign-in codes are framed in its log so that they stand out.
import { execSync, spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createInterface } from 'node:readline';
import { codeNotice } from './code_notice.mjs';
import { serveStatic } from './static_server.mjs';

const port = Number(process.env.PORT ?? 5173);
const colour = Boolean(process.stdout.isTTY) && !process.env.NO_COLOR;
execSync('npx vite build --mode devbackend', { stdio: 'inherit' });
if (existsSync('dev-backend/main.ts')) {
  const backend = spawn(process.execPath, ['--import', 'tsx', 'dev-backend/main.ts'], { stdio: ['inherit', 'pipe', 'inherit'] });
  createInterface({ input: backend.stdout }).on('line', (line) => console.log(codeNotice(line, { colour })));
  process.on('exit', () => backend.kill());
  process.on('SIGINT', () => process.exit(0));
  process.on('SIGTERM', () => process.exit(0));
}
await serveStatic('dist', port);
console.log(`\nThe app is running: open http://127.0.0.1:${port}/ (a phone-sized window suits it best).`);
console.log('Sign-in codes the stand-in "sends" by SMS or e-mail appear in this window, framed: "CODE 123456".\n');
