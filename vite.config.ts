import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { resolve } from 'node:path';
import { reactAlias } from './react_alias';

function entries(mode: string): Record<string, string> {
  const pages: Record<string, string> = { index: resolve(import.meta.dirname, 'index.html') };
  if (mode === 'test') pages.widgets = resolve(import.meta.dirname, 'test-pages/widgets.html');
  return pages;
}

// The test build adds pages that render single widgets for browser checks;
// the normal build carries only the app.
export default defineConfig(({ mode }) => ({
  plugins: [react()],
  resolve: { alias: reactAlias },
  base: './',
  build: {
    target: 'es2022',
    sourcemap: false,
    rollupOptions: {
      input: entries(mode),
    },
  },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
}));
