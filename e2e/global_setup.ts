import type { TestProject } from 'vitest/node';
import type { Server } from 'node:http';
import { serveStatic } from '../scripts/static_server.mjs';

let app: Server | undefined;

export async function setup(project: TestProject) {
  app = await serveStatic('dist-test', 0);
  const address = app.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  project.provide('appUrl', `http://127.0.0.1:${port}/`);
}

export async function teardown() {
  await new Promise((ok) => app?.close(ok));
}

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string;
  }
}
