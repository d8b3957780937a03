import type { TestProject } from 'vitest/node';
import type { Server } from 'node:http';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { serveStatic } from '../scripts/static_server.mjs';
import { startBackend, type Backend } from '../dev-backend/main';

let app: Server | undefined;
let backend: Backend | undefined;
let outDir: string | undefined;

export async function setup(project: TestProject) {
  // The stand-in backend on a free port, with its control API; its clock runs fast, with
  // sessions and codes that outlast the run.
  backend = await startBackend({ port: 0, testMode: true, timeScale: 60, tokenLifetime: 30 * 86400, codeLifetime: 86400, log: () => {} });
  project.provide('backendUrl', backend.url);

  // The test build, pointed at that stand-in (settings in the environment win over .env
  // files), in a folder of this run's own so that runs side by side do not meet.
  process.env.VITE_URL_RESOLVER_ENDPOINT = `${backend.url}/app-mngr/v0/urlresolver`;
  process.env.VITE_MAP_TERMS_URL = `${backend.url}/pages/mapterm`;
  process.env.VITE_MAP_TILE_URL = `${backend.url}/tiles/{z}/{x}/{y}.png`;
  process.env.VITE_DIRECTIONS_BASE_URL = backend.url;
  process.env.VITE_PLACES_BASE_URL = backend.url;
  process.env.VITE_DEV_PUSH_URL = `${backend.url}/push/events`;
  outDir = mkdtempSync(join(tmpdir(), 'app-e2e-'));
  await build({ mode: 'test', logLevel: 'warn', build: { outDir, emptyOutDir: true } });

  app = await serveStatic(outDir, 0);
  const address = app.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  project.provide('appUrl', `http://127.0.0.1:${port}/`);
}

export async function teardown() {
  await new Promise((ok) => app?.close(ok));
  await backend?.close();
  if (outDir) rmSync(outDir, { recursive: true, force: true });
}

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string;
    backendUrl: string;
  }
}
