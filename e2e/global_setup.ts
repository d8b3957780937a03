import type { TestProject } from 'vitest/node';
import type { Server } from 'node:http';
import { serveStatic } from '../scripts/static_server.mjs';
import { startBackend, type Backend } from '../dev-backend/main';

let app: Server | undefined;
let backend: Backend | undefined;

export async function setup(project: TestProject) {
  app = await serveStatic('dist-test', 0);
  const address = app.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  project.provide('appUrl', `http://127.0.0.1:${port}/`);
  // The stand-in backend where the test build looks for it, with its control API; its clock
  // runs fast, with sessions and codes that outlast the run.
  backend = await startBackend({ port: 8787, testMode: true, timeScale: 60, tokenLifetime: 30 * 86400, codeLifetime: 86400, log: () => {} });
  project.provide('backendUrl', backend.url);
}

export async function teardown() {
  await new Promise((ok) => app?.close(ok));
  await backend?.close();
}

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string;
    backendUrl: string;
  }
}
