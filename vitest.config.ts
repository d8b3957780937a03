/*
 * Runs the unit and contract tests under Node, resolving React through the same alias as the app
 * build.
 */
import { defineConfig } from 'vitest/config';
import { reactAlias } from './react_alias';

// Set while the config loads, before any test worker starts.
process.env.TZ = 'Asia/Tokyo';

export default defineConfig({
  resolve: { alias: reactAlias },
  test: {
    include: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'dev-backend/**/*.test.ts', 'test/**/*.test.ts'],
    environment: 'node',
    env: { TZ: 'Asia/Tokyo' },
    setupFiles: ['test/setup.ts'],
    restoreMocks: true,
  },
});
