// Makes the running test a production build for the code that asks (isProductionBuild).
import { vi } from 'vitest';

/** Runs `check` as in a production build; the build's settings come back afterwards. */
export async function inProductionBuild(check: () => void | Promise<void>): Promise<void> {
  vi.stubEnv('PROD', true);
  vi.stubEnv('MODE', 'production');
  vi.stubEnv('VITE_DEV_BUILD', '');
  try {
    await check();
  } finally {
    vi.unstubAllEnvs();
  }
}
