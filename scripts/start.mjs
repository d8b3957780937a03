// npm start: build the app, start the local stand-in backend, serve the app and print its address.
import { execSync, spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { serveStatic } from './static_server.mjs';

const port = Number(process.env.PORT ?? 5173);
execSync('npx vite build --mode devbackend', { stdio: 'inherit' });
if (existsSync('dev-backend/main.ts')) {
  const backend = spawn(process.execPath, ['--import', 'tsx', 'dev-backend/main.ts'], { stdio: 'inherit' });
  process.on('exit', () => backend.kill());
  process.on('SIGINT', () => process.exit(0));
  process.on('SIGTERM', () => process.exit(0));
}
await serveStatic('dist', port);
console.log(`\nThe app is running: open http://127.0.0.1:${port}/ (a phone-sized window suits it best).\n`);
